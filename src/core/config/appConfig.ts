// Service roots: each entry is a settings root joined as-is with a path; callers append their own paths.
import { settings } from './settings.ts';

/**
 * A short alias for the table below; the settings object is frozen, so the values read here cannot
 * change later.
 */
const s = settings;

/**
 * Root and path are joined without a separator, so a root must bring its own trailing slash:
 * '/backend/mirevox/' + 'api2/news' gives '/backend/mirevox/api2/news', and without that slash the
 * two names would run together. Entries that are a bare root, such as login or datafeed, end as
 * the root does, while device ends in 'api' without a slash, so a caller has to look at the entry
 * before appending to it. Some keys share one value, such as news_vote and news_comment, and still
 * need separate edits if one of them moves. The joins run once, when the module loads.
 */
const entries = {
  user: s.SERVER_ROOT + 'api/user',
  userWithoutAuth: s.SERVER_ROOT + 'api2/user',
  settings: s.SERVER_ROOT + 'api/settings',
  signup: s.SERVER_ROOT + 'auth/signup',
  chat: s.SERVER_ROOT + 'api/chat',
  broadcast: s.SERVER_ROOT + 'api/broadcast',
  watchListGroup: s.SERVER_ROOT + 'api/watchListGroup',
  portfolio: s.SERVER_ROOT + 'api/portfolio',
  news: s.SERVER_ROOT + 'api2/news',
  news_vote: s.SERVER_ROOT + 'api/news',
  news_comment: s.SERVER_ROOT + 'api/news',
  post: s.SERVER_ROOT + 'api/post',
  banner: s.SERVER_ROOT + 'api2/banner',
  getAppVersion: s.SERVER_ROOT + 'api2/security/getAppVersion',
  cms: s.SERVER_ROOT + 'api2/cms',
  timeline: s.SERVER_ROOT + 'api/timeline',
  socialWall: s.SERVER_ROOT + 'api/socialWall',
  trade: s.SERVER_ROOT + 'api/trade',
  ipo: s.SERVER_ROOT + 'api/ipo',
  pipo: s.SERVER_ROOT + 'api2/ipo',
  eCorpAction: s.SERVER_ROOT + 'api/eCorpAction',
  cashInst: s.SERVER_ROOT + 'api/cashInst',
  notification: s.SERVER_ROOT + 'api/notification',
  alert: s.SERVER_ROOT + 'api/alert',
  otp: s.SERVER_ROOT + 'api/otp',
  twoFA: s.SERVER_ROOT + 'api/twoFA',
  device: s.SERVER_ROOT + 'api',
  auditLog: s.SERVER_ROOT + 'api/auditLog/upload',
  oaoOTP: s.SERVER_ROOT + 'api2/processOaoOTP',
  captcha: s.SERVER_ROOT + 'api2/captcha',
  oao: s.SERVER_ROOT + 'oao_api',
  userChatRoom: s.SERVER_ROOT + 'chat_api',
  userChatApi: s.SERVER_ROOT + 'chat_api',
  preLoginChatApi: s.SERVER_ROOT + 'chat_api2',
  fundSheet: s.SERVER_ROOT + 'api/fundSheet',

  oauth: s.OAUTH_SERVER_ROOT + 'oauth',
  login: s.OAUTH_SERVER_ROOT,

  codeSearch: s.TALVENOR_SERVER_ROOT + 'stockSearchMirvo',
  exactCodeSearch: s.TALVENOR_SERVER_ROOT + 'stockSearchMirvo/exactCodeSearch',
  companyInfo: s.TALVENOR_SEVRIN1_SERVER_ROOT + 'companyProfile/getCompanyInfo',
  cnCompanyInfo: s.TALVENOR_SEVRIN1_SERVER_ROOT + 'companyProfile/getCnCompanyInfo',
  usCompanyInfo: s.TALVENOR_SEVRIN1_SERVER_ROOT + 'companyProfile/getGlobalCompanyInfo',
  ipoProspectus: s.TALVENOR_SEVRIN1_SERVER_ROOT + 'ipo',
  intraday: s.TALVENOR_SEVRIN2_SERVER_ROOT + 'getIntraDayDataDetail',
  historical: s.TALVENOR_SEVRIN2_SERVER_ROOT + 'chart/getHistoricalData',
  topSector: s.TALVENOR_SEVRIN2_SERVER_ROOT + 'sector',
  topSectorStocks: s.TALVENOR_SEVRIN2_SERVER_ROOT,
  hotStocks: s.TALVENOR_SEVRIN2_SERVER_ROOT + 'mostActive',
  ahList: s.TALVENOR_SEVRIN2_SERVER_ROOT + 'product/getAhList',
  pipoList: s.TALVENOR_SEVRIN2_SERVER_ROOT + 'product/getPreIpoSymbolMst',
  datafeed: s.TALVENOR_DATAFEED_SERVER_ROOT,

  // joined by the US market-data service to its own base
  intradayUS: 'getIntraDayData',
  historicalUS: 'getHistoricalData',

  hksnapshot: s.TALVENOR_SEHK_SNAPSHOT_SERVER_ROOT,
  hksnapshotLogout: s.TALVENOR_SEHK_SNAPSHOT_SERVER_ROOT + 'j_spring_security_logout',
  snapshot: s.TALVENOR_SNAPSHOT_SERVER_ROOT,
  snapshotLogout: s.TALVENOR_SNAPSHOT_SERVER_ROOT + 'j_spring_security_logout',
  snapshotUS: s.TALVENOR_US_QUOTE_SERVER_ROOT,
  cometd: s.TALVENOR_COMETD_SERVER_ROOT,
  cometdUS: s.TALVENOR_COMETD_SERVER_ROOT_US,
  ticket: s.TALVENOR_TICKET_SERVER_ROOT,
  streamingTicket: s.TALVENOR_STREAMING_QUOTE_TICKET_SERVER_ROOT,
  systemMaintenance: s.TALVENOR_SYSTEM_MAINTENANCE_SERVER_ROOT,
  // these two roots are unset in every known deployment, so the entries are bare paths
  qaxLogout: s.TALVENOR_QAX_SERVER_ROOT + 'j_spring_security_logout',
  mos: s.MO_SERVER_ROOT + 'api',
} as const;

/**
 * Derived from the table, so a new entry extends the type by itself and a removed one breaks its
 * users at compile time.
 */
export type AppConfigKey = keyof typeof entries;
/**
 * Widens each value to string. Otherwise the entries written as plain literals, such as
 * intradayUS, would keep their exact text as their type.
 */
export type AppConfig = Readonly<Record<AppConfigKey, string>>;

/**
 * Freezes the table object itself and not a copy. Readonly holds only at compile time; after the
 * freeze, an assignment from module code throws at run time as well. The freeze is shallow, which
 * suffices for text values.
 */
export const appConfig: AppConfig = Object.freeze(entries);
