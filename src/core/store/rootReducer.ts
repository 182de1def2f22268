// Where the subsystems meet: every slice reducer under its root key, in the root key order. The store
// loads this module after the first screen is drawn; a slice the first screens read is listed in
// startSlices.ts as well.
import type { Reducer, UnknownAction } from 'redux';
import { combineSlices } from './combineSlices';
import { app, searchHistory, user_local } from '../persistence/persistedSlices';
import { persistLocalStorage } from '../persistence/persistLocalStorage';
import { reducer as api } from '../state/api';
import { reducer as page } from '../state/page';
import { reducer as biometric } from '../../auth/state/biometric';
import { reducer as device } from '../state/device';
import { reducer as token } from '../state/token';
import { reducer as actionLogger } from '../state/actionLogger';
import { reducer as user } from '../state/user';
import { reducer as userMktDataQuotaInfo } from '../../marketdata/state/userMktDataQuotaInfo';
import { reducer as userProfiles } from '../../info/state/userProfiles';
import { reducer as userSecurity } from '../../auth/state/userSecurity';
import { reducer as chatMessages } from '../../info/state/chatMessages';
import { reducer as broadcast } from '../../info/state/broadcast';
import { reducer as portfolio } from '../../account/state/portfolio';
import { reducer as accountBalance } from '../../account/state/accountBalance';
import { reducer as accountOpening } from '../../accountopening/state/accountOpening';
import { reducer as news } from '../../info/state/news';
import { reducer as streamingQuote } from '../../marketdata/state/streamingQuote';
import { reducer as stockQuote } from '../../marketdata/state/stockQuote';
import { reducer as indexQuote } from '../../marketdata/state/indexQuote';
import { reducer as delayTopRank } from '../../marketdata/state/delayTopRank';
import { reducer as delayTopSector } from '../../marketdata/state/delayTopSector';
import { reducer as delayHotStock } from '../../marketdata/state/delayHotStock';
import { reducer as socialWall } from '../../info/state/socialWall';
import { reducer as exchangeData } from '../../trading/state/exchangeData';
import { reducer as orderBook } from '../../trading/state/orderBook';
import { reducer as orderHistory } from '../../trading/state/orderHistory';
import { reducer as stockIntraday } from '../../marketdata/state/stockIntraday';
import { reducer as stockHistorical } from '../../marketdata/state/stockHistorical';
import { reducer as companyInfo } from '../../marketdata/state/companyInfo';
import { reducer as companyNews } from '../../marketdata/state/companyNews';
import { reducer as ipo } from '../../ipo/state/ipo';
import { reducer as priceAlert } from '../../info/state/priceAlert';
import { reducer as heartbeat } from '../../shell/state/heartbeat';
import { reducer as systemMaintenance } from '../../shell/state/systemMaintenance';
import { reducer as banner } from '../../info/state/banner';
import { reducer as cms } from '../../info/state/cms';
import { reducer as ahStock } from '../../marketdata/state/ahStock';
import { reducer as pipo } from '../../ipo/state/pipo';
import { reducer as eCorpAction } from '../../account/state/eCorpAction';
import { reducer as cashInst } from '../../account/state/cashInst';
import { reducer as webStatement } from '../../account/state/webStatement';
import { reducer as ui_main } from '../../shell/state/ui_main';
import { reducer as ui_landing } from '../../shell/state/ui_landing';
import { reducer as ui_login } from '../../auth/state/ui_login';
import { reducer as ui_changePassword } from '../../auth/state/ui_changePassword';
import { reducer as ui_forgetPassword } from '../../auth/state/ui_forgetPassword';
import { reducer as ui_deviceRegistration } from '../../auth/state/ui_deviceRegistration';
import { reducer as ui_mobTwoFA } from '../../auth/state/ui_mobTwoFA';
import { reducer as ui_otp } from '../../auth/state/ui_otp';
import { reducer as ui_newstab } from '../../info/state/ui_newstab';
import { reducer as ui_socialWall } from '../../info/state/ui_socialWall';
import { reducer as ui_watchList } from '../../quotes/state/ui_watchList';
import { reducer as ui_indices } from '../../overview/state/ui_indices';
import { reducer as ui_hlIndices } from '../../overview/state/ui_hlIndices';
import { reducer as ui_mostActive } from '../../overview/state/ui_mostActive';
import { reducer as ui_homeMostActive } from '../../overview/state/ui_homeMostActive';
import { reducer as ui_quote } from '../../marketdata/state/ui_quote';
import { reducer as ui_indexQuote } from '../../marketdata/state/ui_indexQuote';
import { reducer as ui_chatBox } from '../../info/state/ui_chatBox';
import { reducer as ui_mobileLayout } from '../../shell/state/ui_mobileLayout';
import { reducer as ui_mobNews } from '../../info/state/ui_mobNews';
import { reducer as ui_mobHomePortfolio } from '../../overview/state/ui_mobHomePortfolio';
import { reducer as ui_fsq } from '../../marketdata/state/ui_fsq';
import { reducer as ui_homeWelcomeMsg } from '../../overview/state/ui_homeWelcomeMsg';
import { reducer as ui_mobTutorial } from '../../shell/state/ui_mobTutorial';
import { reducer as ui_infoDisclaimer } from '../../shell/state/ui_infoDisclaimer';
import { reducer as ui_mobIndices } from '../../overview/state/ui_mobIndices';
import { reducer as ui_mobIndicesMore } from '../../overview/state/ui_mobIndicesMore';
import { reducer as ui_mobTrade } from '../../trading/state/ui_mobTrade';
import { reducer as ui_mobOrderEnquiry } from '../../trading/state/ui_mobOrderEnquiry';
import { reducer as ui_mobPosition } from '../../account/state/ui_mobPosition';
import { reducer as ui_mobTradeOrders } from '../../trading/state/ui_mobTradeOrders';
import { reducer as ui_mobTradeOrderEdit } from '../../trading/state/ui_mobTradeOrderEdit';
import { reducer as ui_mobIPOList } from '../../ipo/state/ui_mobIPOList';
import { reducer as ui_mobIPOApply } from '../../ipo/state/ui_mobIPOApply';
import { reducer as ui_mobIPOStatus } from '../../ipo/state/ui_mobIPOStatus';
import { reducer as ui_mobPriceAlert } from '../../info/state/ui_mobPriceAlert';
import { reducer as ui_mobNonTradeHistory } from '../../account/state/ui_mobNonTradeHistory';
import { reducer as ui_mobNonTradeHistoryFunds } from '../../account/state/ui_mobNonTradeHistoryFunds';
import { reducer as ui_mobNonTradeHistoryStocks } from '../../account/state/ui_mobNonTradeHistoryStocks';
import { reducer as ui_mobPipoList } from '../../ipo/state/ui_mobPipoList';
import { reducer as usStreamingQuote } from '../../marketdata/state/usStreamingQuote';
import { reducer as mos_webLayout } from '../state/mos_webLayout';
import { reducer as mos_client } from '../state/mos_client';
import { reducer as mos_user } from '../state/mos_user';
import { reducer as mos_aeCode } from '../state/mos_aeCode';
import { reducer as mos_role } from '../state/mos_role';
import { reducer as mos_broadcast } from '../state/mos_broadcast';
import { reducer as mos_banner } from '../state/mos_banner';
import { reducer as mos_cms } from '../state/mos_cms';
import { reducer as mos_quoteUsage } from '../state/mos_quoteUsage';
import { reducer as fundSheet } from '../../account/state/fundSheet';
import {
  initialState as notificationInitial,
  reducer as notificationReducer,
} from '../../info/state/notification';

// the fourth slice that outlives a restart: the last fetched notifications, kept in local storage
// until the client logs out or anyone logs in, so the next person on the device never sees them,
// not even after the last one closed the app without logging out
const notification = persistLocalStorage(
  'notification',
  notificationInitial,
  ['NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S'],
  ['USER:LOGIN_USER_OK:S', 'USER:LOGOUT_USER:U'],
)(notificationReducer);

/**
 * The order of this table is the order of the state tree, since `combineSlices` takes its keys
 * from here. The slices fold in that order, but each sees only its own previous value, so none can
 * build on what another made of the same action. Renaming a key renames the state: selectors such
 * as `state.user_local` stop finding it, and a tree handed in under the old name loses that entry
 * while the slice starts afresh. `app`, `searchHistory` and `user_local` come from the persistence
 * module; importing the plain `user_local` reducer instead would bypass that module.
 */
export const sliceReducers = {
  app,
  api,
  page,
  biometric,
  device,
  token,
  actionLogger,
  user,
  user_local,
  userMktDataQuotaInfo,
  userProfiles,
  userSecurity,
  chatMessages,
  broadcast,
  portfolio,
  accountBalance,
  accountOpening,
  news,
  streamingQuote,
  stockQuote,
  indexQuote,
  delayTopRank,
  delayTopSector,
  delayHotStock,
  socialWall,
  exchangeData,
  orderBook,
  orderHistory,
  stockIntraday,
  stockHistorical,
  companyInfo,
  companyNews,
  searchHistory,
  ipo,
  notification,
  priceAlert,
  heartbeat,
  systemMaintenance,
  banner,
  cms,
  ahStock,
  pipo,
  eCorpAction,
  cashInst,
  webStatement,
  ui_main,
  ui_landing,
  ui_login,
  ui_changePassword,
  ui_forgetPassword,
  ui_deviceRegistration,
  ui_mobTwoFA,
  ui_otp,
  ui_newstab,
  ui_socialWall,
  ui_watchList,
  ui_indices,
  ui_hlIndices,
  ui_mostActive,
  ui_homeMostActive,
  ui_quote,
  ui_indexQuote,
  ui_chatBox,
  ui_mobileLayout,
  ui_mobNews,
  ui_mobHomePortfolio,
  ui_fsq,
  ui_homeWelcomeMsg,
  ui_mobTutorial,
  ui_infoDisclaimer,
  ui_mobIndices,
  ui_mobIndicesMore,
  ui_mobTrade,
  ui_mobOrderEnquiry,
  ui_mobPosition,
  ui_mobTradeOrders,
  ui_mobTradeOrderEdit,
  ui_mobIPOList,
  ui_mobIPOApply,
  ui_mobIPOStatus,
  ui_mobPriceAlert,
  ui_mobNonTradeHistory,
  ui_mobNonTradeHistoryFunds,
  ui_mobNonTradeHistoryStocks,
  ui_mobPipoList,
  usStreamingQuote,
  mos_webLayout,
  mos_client,
  mos_user,
  mos_aeCode,
  mos_role,
  mos_broadcast,
  mos_banner,
  mos_cms,
  mos_quoteUsage,
  fundSheet,
};

/**
 * Made once as the module loads, and it remembers the tree it returned last. A tree from
 * elsewhere, such as one from a smaller set of slices, is rebuilt on its first fold here: slices
 * it lacks receive undefined and start from their initial state, keys outside the table are
 * dropped, and a slice that ignores the action keeps its record object. The memory belongs to this
 * one combiner, so if two stores using it take turns, each turn counts as a tree from elsewhere:
 * the contents are right, but an action that changes nothing then returns a new tree object.
 */
const combined = combineSlices(sliceReducers);

// Each slice folds only the union of its own actions, yet every slice is handed every action: the store
// itself takes any action.
export const rootReducer = combined as unknown as Reducer<
  ReturnType<typeof combined>,
  UnknownAction,
  Partial<ReturnType<typeof combined>>
>;
