// The three route tables of the /app layout, read top-down by the shared matcher. A row without a screen
// keeps its place for the screen's own subsystem and draws nothing until that screen is part of the app.
import { lazy, type ComponentType } from 'react';
import { headerScreen } from '../../headers/index.ts';
import { BottomNavBar, QuoteNavBar } from '../../components/navbars/index.ts';
import type { ScreenRow } from '../../router/index.ts';
import { OrderConfirmDialogsHost } from '../../../trading/screens/OrderConfirmDialogs/OrderConfirmDialogsHost.tsx';
import {
  OrderCancelDialogsHost,
  OrderModifyDialogsHost,
} from '../../../trading/screens/OrderBookDialogs/OrderBookDialogsHost.tsx';
import { PriceAlertAddDialogHost } from '../../../info/screens/PriceAlertAddDialog/PriceAlertAddDialogHost.tsx';
import { NewsDialogHost } from '../../../info/screens/NewsDialog/NewsDialogHost.tsx';
import { QuickTradeModalHost } from '../../../trading/screens/QuickTradeModal/QuickTradeModalHost.tsx';
import { CashInstructionDialogsHost } from '../../../account/screens/CashInstruction/CashInstructionDialogsHost.tsx';
import { IpoApplyConfirmDialogsHost, IpoDetailDialogHost } from '../../../ipo/screens/IpoDialogsHost.tsx';

/**
 * Each lazy screen maps its named export to the default key that React's lazy reads. Its code is
 * fetched on the first draw, not when this table is imported.
 */
const ForgetPasswordPage = lazy(() =>
  import('../../../auth/screens/ForgetPasswordPage/index.ts').then((m) => ({
    default: m.ForgetPasswordPage,
  })),
);

/**
 * '/app/' and '/app/home' share this one component, so either address draws the same page from a
 * single load.
 */
const HomePage = lazy(() =>
  import('../../../overview/screens/HomePage/index.ts').then((m) => ({ default: m.HomePage })),
);

/**
 * One prefix row, '/app/transition', leads here for trading, order editing, positions and
 * enquiries alike. The header table splits the same paths further: '/app/transition/position' gets
 * PositionHeader above this page.
 */
const TradeTabPage = lazy(() =>
  import('../../../trading/screens/TradeTabPage/index.ts').then((m) => ({ default: m.TradeTabPage })),
);

const IndicesPage = lazy(() =>
  import('../../../overview/screens/IndicesPage/index.ts').then((m) => ({ default: m.IndicesPage })),
);

const BalancePage = lazy(() =>
  import('../../../account/screens/BalancePage/index.ts').then((m) => ({ default: m.BalancePage })),
);

/**
 * Only the page is split off. The host of its dialogs is imported at the top with this table,
 * because the layout mounts it on every /app screen.
 */
const CashInstructionPage = lazy(() =>
  import('../../../account/screens/CashInstruction/index.ts').then((m) => ({
    default: m.CashInstructionPage,
  })),
);

const IpoPage = lazy(() =>
  import('../../../ipo/screens/IpoPage/index.ts').then((m) => ({ default: m.IpoPage })),
);

const GreyMarketPage = lazy(() =>
  import('../../../ipo/screens/GreyMarketPage/index.ts').then((m) => ({ default: m.GreyMarketPage })),
);

/**
 * Matching ignores case, so '/app/webstatement/monthly' reaches this page through the prefix row
 * '/app/webStatement'.
 */
const WebStatementPage = lazy(() =>
  import('../../../account/screens/WebStatement/index.ts').then((m) => ({ default: m.WebStatementPage })),
);

const CorporateActionPage = lazy(() =>
  import('../../../account/screens/CorporateAction/index.ts').then((m) => ({
    default: m.CorporateActionPage,
  })),
);

/**
 * No route leads here: it is an entry of LAYOUT_DIALOGS. The layout renders those entries whether
 * or not they are open, so this code is requested with the layout's first draw, not when a
 * document is opened.
 */
const PdfViewer = lazy(() =>
  import('../../../account/screens/PdfViewer/index.ts').then((m) => ({ default: m.PdfViewer })),
);

/**
 * The type is taken from the module's own exports, so a misspelt or renamed dialog fails the type
 * check. It is erased at run time and does not load the module.
 */
type DetailDialog = keyof typeof import('../../../trading/screens/OrderDetailDialogs/OrderDetailDialogs.tsx');
/**
 * Call it at module level only: every call makes a new component type, and one made during a
 * render would remount and suspend each time. The three calls below still share one loaded module.
 * The cast presents any export as a component without required props, so the compiler does not
 * check that.
 */
const detailDialog = (name: DetailDialog) =>
  lazy(() =>
    import('../../../trading/screens/OrderDetailDialogs/OrderDetailDialogs.tsx').then((m) => ({
      default: m[name] as ComponentType,
    })),
  );

/**
 * Covers every value the module exports, the SuspendDialog as well as the pages.
 */
type QuoteScreen = keyof typeof import('../../../quotes/screens/QuotePage/index.ts');
/**
 * Without a cast, the type of m[name] is the union of all the exports, so each of them has to be a
 * component; exporting a helper value from that index would break the type check here. As
 * SuspendDialog is among the layout's dialogs, this module is requested with the layout's first
 * draw, before a quote page is opened.
 */
const quoteScreen = (name: QuoteScreen) =>
  lazy(() => import('../../../quotes/screens/QuotePage/index.ts').then((m) => ({ default: m[name] })));

type WatchListScreen = keyof typeof import('../../../quotes/screens/WatchListPage/index.ts');
/**
 * The names passed here are export names and differ from the row names: the row 'WatchListPage'
 * draws the export WatchListScreen, and 'WatchListEditPage' draws WatchListEditScreen.
 */
const watchListScreen = (name: WatchListScreen) =>
  lazy(() => import('../../../quotes/screens/WatchListPage/index.ts').then((m) => ({ default: m[name] })));

type PriceAlertScreen = keyof typeof import('../../../info/screens/PriceAlertPage/index.ts');
/**
 * Serves the list page alone; the page at '/app/priceAlertAdd' has a module of its own and is
 * loaded inline in its row.
 */
const priceAlertScreen = (name: PriceAlertScreen) =>
  lazy(() => import('../../../info/screens/PriceAlertPage/index.ts').then((m) => ({ default: m[name] })));
type NotificationScreen = keyof typeof import('../../../info/screens/NotificationPage/index.ts');
/**
 * The list and the detail page come from one module, so opening a detail from the list needs no
 * further download.
 */
const notificationScreen = (name: NotificationScreen) =>
  lazy(() => import('../../../info/screens/NotificationPage/index.ts').then((m) => ({ default: m[name] })));
type InfoScreen = keyof typeof import('../../../info/screens/InfoPages/index.ts');
/**
 * Called once per row, so the three Faq rows hold three component types over one module. Going
 * from '/app/Faq_hk' to '/app/Faq_cn' therefore mounts a fresh page.
 */
const infoScreen = (name: InfoScreen) =>
  lazy(() => import('../../../info/screens/InfoPages/index.ts').then((m) => ({ default: m[name] })));
type ChartDialog = keyof typeof import('../../../quotes/components/chart/index.ts');
/**
 * All four chart dialogs are drawn by the layout from the start, so the chart module is requested
 * with it even if no chart is ever opened.
 */
const chartDialog = (name: ChartDialog) =>
  lazy(() => import('../../../quotes/components/chart/index.ts').then((m) => ({ default: m[name] })));

type ChatScreen = keyof typeof import('../../../info/screens/ChatRoomPage/index.ts');
/**
 * Shared by the chat room and its notice page; the message box page and the chat's document viewer
 * have separate modules.
 */
const chatScreen = (name: ChatScreen) =>
  lazy(() => import('../../../info/screens/ChatRoomPage/index.ts').then((m) => ({ default: m[name] })));

const ChatMessageBoxPage = lazy(() =>
  import('../../../info/screens/ChatMessageBoxPage/index.ts').then((m) => ({
    default: m.ChatMessageBoxPage,
  })),
);

/**
 * A dialog, not a page: it sits in LAYOUT_DIALOGS under the name ChatPdfViewer and loads with the
 * layout.
 */
const ChatPdfViewerDialog = lazy(() =>
  import('../../../info/screens/ChatPdfViewerDialog/index.ts').then((m) => ({
    default: m.ChatPdfViewerDialog,
  })),
);

/**
 * The row is called IconListPage while the export is IconGallery; the matcher and the tests go by
 * the row's name.
 */
const IconListPage = lazy(() => import('../IconGallery/index.ts').then((m) => ({ default: m.IconGallery })));

/**
 * The two names are listed by hand, so another dialog from this module has to be added to the
 * union before it can be used here.
 */
const tutorialDialog = (name: 'TutorialDialog' | 'InfoDisclaimerDialog') =>
  lazy(() => import('../Tutorial/index.ts').then((m) => ({ default: m[name] })));

type SettingsScreen = keyof typeof import('../settings/index.ts');
/**
 * Serves the six subscription steps and the general settings page. The names differ from the paths
 * in places: '/app/settings/subscribeSuccess' draws SubscribeDonePage.
 */
const settingsScreen = (name: SettingsScreen) =>
  lazy(() => import('../settings/index.ts').then((m) => ({ default: m[name] })));

/**
 * The row must fit the whole path. It has no screen yet: the header table adds one through
 * headerScreen, the other two by spreading the row.
 */
const exact = (path: string, name: string): ScreenRow => ({ path, exact: true, name });
/**
 * The row also takes deeper paths, but by whole segments: '/app/quote' fits
 * '/app/quote/00700/HKEX' and not '/app/quoteds/00700'.
 */
const prefix = (path: string, name: string): ScreenRow => ({ path, exact: false, name });

/**
 * These paths share one header. Being listed here gives a path only that header; its content needs
 * a row of its own in CONTENT_ROUTES. '/app/tnc' has none, so it shows InfoHeader above an empty
 * content area.
 */
const INFO_PATHS = [
  '/app/Tips',
  '/app/Signup',
  '/app/PersonalInfo_hk',
  '/app/PersonalInfo_cn',
  '/app/PersonalInfo_us',
  '/app/tnc',
  '/app/DisclaimerSP_hk',
  '/app/DisclaimerSP_cn',
  '/app/DisclaimerSP_us',
  '/app/info/Tnc',
  '/app/info/TncBio',
  '/app/info/Security',
  '/app/info/RezER',
  '/app/info/Privacy',
  '/app/WhatsNews',
  '/app/Faq_hk',
  '/app/Faq_cn',
  '/app/Faq_us',
  '/app/iconlist',
];

/**
 * The first fitting row wins, so the narrower '/app/transition/...' rows must stay above the
 * prefix '/app/transition': placed below it, '/app/transition/position' would get TradeHeader.
 * '/app/' is exact here, otherwise HomeHeader would take every path. A path without a row, such as
 * '/app/chart', has no header. The screens are attached once at import, so their component types
 * stay the same between draws.
 */
export const HEADER_ROUTES: readonly ScreenRow[] = [
  exact('/app/', 'HomeHeader'),
  exact('/app/home', 'HomeHeader'),
  prefix('/app/indices', 'IndicesHeader'),
  exact('/app/articleList', 'NewsHeader'),
  prefix('/app/quote', 'QuoteHeader'),
  prefix('/app/quoteds', 'QuoteHeader'),
  prefix('/app/ipo', 'IpoHeader'),
  prefix('/app/greyMarket', 'GreyMarketHeader'),
  prefix('/app/settings', 'SettingsHeader'),
  exact('/app/balance', 'BalanceHeader'),
  exact('/app/priceAlert', 'PriceAlertHeader'),
  exact('/app/priceAlertAdd', 'PriceAlertHeader'),
  exact('/app/notification', 'NotificationHeader'),
  exact('/app/notificationDetail/:type', 'NotificationHeader'),
  exact('/app/watchlist', 'WatchListHeader'),
  exact('/app/watchlist/edit/:market?', 'WatchListEditHeader'),
  exact('/app/transition/trade/:side/:symbol?/:exchange?', 'TradeHeader'),
  prefix('/app/eCorpAction', 'CorporateActionHeader'),
  prefix('/app/transition/editorder', 'OrderBookHeader'),
  prefix('/app/transition/position', 'PositionHeader'),
  prefix('/app/transition/enquiry', 'OrderEnquiryHeader'),
  prefix('/app/transition', 'TradeHeader'),
  exact('/app/ForgetPwd', 'LoginHeader'),
  ...INFO_PATHS.map((path) => exact(path, 'InfoHeader')),
  prefix('/app/cashinstruction', 'CashInstructionHeader'),
  prefix('/app/webStatement', 'WebStatementHeader'),
  exact('/app/chatroom', 'ChatRoomHeader'),
  exact('/app/chatroom/notice', 'ChatNoticeHeader'),
  exact('/app/chatmsgbox', 'ChatMessageBoxHeader'),
  exact('/app/broadcast', 'BroadcastHeader'),
].map((row) => ({ ...row, screen: headerScreen(row) }));

/**
 * Matched separately from the headers, so a new page usually needs a row in both tables. The exact
 * settings rows must precede the prefix '/app/settings': '/app/settings/subscribeConfirm' stops at
 * its own row, while '/app/settings/basic' falls through to SettingsPage. The lazy calls written
 * inside rows run once, when the table is built, and so keep one component type each.
 */
export const CONTENT_ROUTES: readonly ScreenRow[] = [
  { ...exact('/app/', 'HomePage'), screen: HomePage },
  { ...exact('/app/home', 'HomePage'), screen: HomePage },
  { ...prefix('/app/indices', 'IndicesPage'), screen: IndicesPage },
  {
    ...exact('/app/articleList', 'NewsListPage'),
    screen: lazy(() =>
      import('../../../info/screens/NewsListPage/index.ts').then((m) => ({ default: m.NewsListPage })),
    ),
  },
  { ...exact('/app/quote/:symbol?/:exchange?', 'QuotePage'), screen: quoteScreen('QuotePage') },
  { ...exact('/app/quoteds/:symbol?/:exchange?', 'QuoteDsPage'), screen: quoteScreen('QuoteDsPage') },
  { ...exact('/app/chart', 'IntradayChartPage'), screen: quoteScreen('IntradayChartPage') },
  { ...prefix('/app/ipo', 'IpoPage'), screen: IpoPage },
  { ...exact('/app/greyMarket', 'GreyMarketPage'), screen: GreyMarketPage },
  {
    ...exact('/app/settings/subscribeStreaming', 'SubscribeStreamingPage'),
    screen: settingsScreen('SubscribeStreamingPage'),
  },
  {
    ...exact('/app/settings/subscribeConfirm', 'SubscribeConfirmPage'),
    screen: settingsScreen('SubscribeConfirmPage'),
  },
  {
    ...exact('/app/settings/subscribeSuccess', 'SubscribeDonePage'),
    screen: settingsScreen('SubscribeDonePage'),
  },
  {
    ...exact('/app/settings/unsubscribeStreaming', 'UnsubscribeStreamingPage'),
    screen: settingsScreen('UnsubscribeStreamingPage'),
  },
  {
    ...exact('/app/settings/unsubscribeConfirm', 'UnsubscribeConfirmPage'),
    screen: settingsScreen('UnsubscribeConfirmPage'),
  },
  {
    ...exact('/app/settings/unsubscribeSuccess', 'UnsubscribeDonePage'),
    screen: settingsScreen('UnsubscribeDonePage'),
  },
  { ...prefix('/app/settings', 'SettingsPage'), screen: settingsScreen('SettingsPage') },
  { ...exact('/app/balance', 'BalancePage'), screen: BalancePage },
  { ...exact('/app/priceAlert', 'PriceAlertPage'), screen: priceAlertScreen('PriceAlertPage') },
  {
    ...exact('/app/priceAlertAdd', 'PriceAlertAddPage'),
    screen: lazy(() =>
      import('../../../info/screens/PriceAlertAddPage/index.ts').then((m) => ({
        default: m.PriceAlertAddPage,
      })),
    ),
  },
  { ...prefix('/app/eCorpAction', 'CorporateActionPage'), screen: CorporateActionPage },
  { ...prefix('/app/transition', 'TradeTabPage'), screen: TradeTabPage },
  { ...exact('/app/notification', 'NotificationPage'), screen: notificationScreen('NotificationPage') },
  {
    ...exact('/app/notificationDetail/:type', 'NotificationDetailPage'),
    screen: notificationScreen('NotificationDetailPage'),
  },
  { ...exact('/app/watchlist', 'WatchListPage'), screen: watchListScreen('WatchListScreen') },
  {
    ...exact('/app/watchlist/edit/:market?', 'WatchListEditPage'),
    screen: watchListScreen('WatchListEditScreen'),
  },
  { ...exact('/app/ForgetPwd', 'ForgetPasswordPage'), screen: ForgetPasswordPage },
  { ...exact('/app/Tips', 'SecurityTipsPage'), screen: infoScreen('SecurityTipsPage') },
  { ...exact('/app/Signup', 'SignupPage'), screen: infoScreen('SignupPage') },
  { ...prefix('/app/cashinstruction', 'CashInstructionPage'), screen: CashInstructionPage },
  { ...prefix('/app/webStatement', 'WebStatementPage'), screen: WebStatementPage },
  {
    ...exact('/app/PersonalInfo_hk', 'PersonalInfoStatementPage'),
    screen: infoScreen('PersonalInfoStatementPage'),
  },
  {
    ...exact('/app/PersonalInfo_cn', 'PersonalInfoStatementPage'),
    screen: infoScreen('PersonalInfoStatementPage'),
  },
  {
    ...exact('/app/PersonalInfo_us', 'PersonalInfoStatementPage'),
    screen: infoScreen('PersonalInfoStatementPage'),
  },
  { ...exact('/app/DisclaimerSP_hk', 'DisclaimerSPPage'), screen: infoScreen('DisclaimerSPPage') },
  { ...exact('/app/DisclaimerSP_cn', 'DisclaimerSPPage'), screen: infoScreen('DisclaimerSPPage') },
  { ...exact('/app/DisclaimerSP_us', 'DisclaimerSPPage'), screen: infoScreen('DisclaimerSPPage') },
  { ...exact('/app/info/Tnc', 'TncInfoPage'), screen: infoScreen('TncInfoPage') },
  { ...exact('/app/info/TncBio', 'BiometricTncInfoPage'), screen: infoScreen('BiometricTncInfoPage') },
  { ...exact('/app/info/Security', 'SecurityInfoPage'), screen: infoScreen('SecurityInfoPage') },
  { ...exact('/app/info/RezER', 'RezErInfoPage'), screen: infoScreen('RezErInfoPage') },
  { ...exact('/app/info/Privacy', 'PrivacyInfoPage'), screen: infoScreen('PrivacyInfoPage') },
  { ...exact('/app/WhatsNews', 'WhatsNewPage'), screen: infoScreen('WhatsNewPage') },
  { ...exact('/app/Faq_hk', 'FaqPage'), screen: infoScreen('FaqPage') },
  { ...exact('/app/Faq_cn', 'FaqPage'), screen: infoScreen('FaqPage') },
  { ...exact('/app/Faq_us', 'FaqPage'), screen: infoScreen('FaqPage') },
  { ...exact('/app/iconlist', 'IconListPage'), screen: IconListPage },
  { ...exact('/app/chatroom', 'ChatRoomPage'), screen: chatScreen('ChatRoomPage') },
  { ...exact('/app/chatroom/notice', 'ChatNoticePage'), screen: chatScreen('ChatNoticePage') },
  { ...exact('/app/chatmsgbox', 'ChatMessageBoxPage'), screen: ChatMessageBoxPage },
  {
    ...exact('/app/broadcast', 'BroadcastPage'),
    screen: lazy(() =>
      import('../../../info/screens/BroadcastPage/index.ts').then((m) => ({ default: m.BroadcastPage })),
    ),
  },
];

// "/app/quote" as a prefix of whole segments, so "/app/quoteds" gets the bottom bar.
export const NAVBAR_ROUTES: readonly ScreenRow[] = [
  { ...prefix('/app/quote', 'QuoteNavBar'), screen: QuoteNavBar },
  { ...prefix('/app/', 'BottomNavBar'), screen: BottomNavBar },
];

// The app-wide dialogs after the three logout dialogs, in the order the layout mounts them; each is
// self-contained (opened by its own slice flag).
export const LAYOUT_DIALOGS: readonly { name: string; Dialog?: ComponentType }[] = [
  { name: 'TutorialDialog', Dialog: tutorialDialog('TutorialDialog') },
  { name: 'InfoDisclaimerDialog', Dialog: tutorialDialog('InfoDisclaimerDialog') },
  { name: 'NewsDialog', Dialog: NewsDialogHost },
  { name: 'QuickTradeModal', Dialog: QuickTradeModalHost },
  { name: 'AccountDocumentDialog' },
  { name: 'OrderConfirmDialogs', Dialog: OrderConfirmDialogsHost },
  { name: 'PdfViewer', Dialog: PdfViewer },
  { name: 'ChatPdfViewer', Dialog: ChatPdfViewerDialog },
  { name: 'OrderCancelDialogs', Dialog: OrderCancelDialogsHost },
  { name: 'OrderModifyDialogs', Dialog: OrderModifyDialogsHost },
  { name: 'SuspendDialog', Dialog: quoteScreen('SuspendDialog') },
  { name: 'TransactionDetailDialog', Dialog: detailDialog('TransactionDetailDialogHost') },
  { name: 'OrderDetailDialog', Dialog: detailDialog('OrderDetailDialogHost') },
  { name: 'TpoOrderDetailDialog', Dialog: detailDialog('TpoOrderDetailDialogHost') },
  { name: 'StockHistoricalChartDialog', Dialog: chartDialog('StockHistoricalChartDialog') },
  { name: 'StockIntradayChartDialog', Dialog: chartDialog('StockIntradayChartDialog') },
  { name: 'IndexHistoricalChartDialog', Dialog: chartDialog('IndexHistoricalChartDialog') },
  { name: 'IndexIntradayChartDialog', Dialog: chartDialog('IndexIntradayChartDialog') },
  { name: 'PriceAlertAddDialog', Dialog: PriceAlertAddDialogHost },
  { name: 'IpoDetailDialog', Dialog: IpoDetailDialogHost },
  { name: 'IpoApplyConfirmDialogs', Dialog: IpoApplyConfirmDialogsHost },
  { name: 'EnquiryDateRangeDialog' },
  { name: 'OrderBookDateRangeDialog' },
  { name: 'CashInstructionDialogsContainer', Dialog: CashInstructionDialogsHost },
];
