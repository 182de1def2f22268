// The brand menu icons: navigation bars, the home shortcut menu, the chat screen and the headers' toolbars.
import type { ComponentType } from 'react';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import Gavel from '@mui/icons-material/Gavel';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PieChartOutlined from '@mui/icons-material/PieChartOutlined';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import QueryStats from '@mui/icons-material/QueryStats';
import Refresh from '@mui/icons-material/Refresh';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import Send from '@mui/icons-material/Send';
import ShowChart from '@mui/icons-material/ShowChart';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Tune from '@mui/icons-material/Tune';
import Add from '@mui/icons-material/Add';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import BarChart from '@mui/icons-material/BarChart';
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import Edit from '@mui/icons-material/Edit';
import Home from '@mui/icons-material/Home';
import Language from '@mui/icons-material/Language';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Notifications from '@mui/icons-material/Notifications';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Search from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import TouchApp from '@mui/icons-material/TouchApp';
import { fromKit, type LabelledIcon } from './fromKit.tsx';

export const MoreBrandMenuIcon: ComponentType = fromKit(MoreHoriz, 'MoreBrandMenuIcon');
export const HomeBrandMenuIcon: ComponentType = fromKit(HomeOutlined, 'HomeBrandMenuIcon');
export const ListBrandMenuIcon: ComponentType = fromKit(ListAlt, 'ListBrandMenuIcon');
export const AddListBrandMenuIcon: ComponentType = fromKit(PlaylistAdd, 'AddListBrandMenuIcon');
export const MarketBrandMenuIcon: ComponentType = fromKit(ShowChart, 'MarketBrandMenuIcon');
export const TradeBrandMenuIcon: ComponentType = fromKit(SwapHoriz, 'TradeBrandMenuIcon');
export const SettingBrandMenuIcon: ComponentType = fromKit(Tune, 'SettingBrandMenuIcon');
export const OrderingBrandMenuIcon: ComponentType = fromKit(Gavel, 'OrderingBrandMenuIcon');
export const AlertBrandMenuIcon: ComponentType = fromKit(NotificationsNone, 'AlertBrandMenuIcon');
export const IPOBrandMenuIcon: ComponentType = fromKit(NewReleasesOutlined, 'IPOBrandMenuIcon');
export const NewsBrandMenuIcon: ComponentType = fromKit(ArticleOutlined, 'NewsBrandMenuIcon');
export const PositionBrandMenuIcon: ComponentType = fromKit(PieChartOutlined, 'PositionBrandMenuIcon');
export const QuoteBrandMenuIcon: ComponentType = fromKit(RequestQuoteOutlined, 'QuoteBrandMenuIcon');
export const BalanceBrandMenuIcon: ComponentType = fromKit(
  AccountBalanceWalletOutlined,
  'BalanceBrandMenuIcon',
);
export const SectorBrandMenuIcon: ComponentType = fromKit(CategoryOutlined, 'SectorBrandMenuIcon');
export const CorpBrandMenuIcon: ComponentType = fromKit(BusinessOutlined, 'CorpBrandMenuIcon');
export const SocialBrandMenuIcon: ComponentType = fromKit(ForumOutlined, 'SocialBrandMenuIcon');
export const ChatBrandMenuIcon: ComponentType = fromKit(ChatOutlined, 'ChatBrandMenuIcon');
export const SentBrandMenuIcon: ComponentType = fromKit(Send, 'SentBrandMenuIcon');
export const AddAlertBrandMenuIcon: ComponentType = fromKit(AddAlertOutlined, 'AddAlertBrandMenuIcon');
export const NFTFBrandMenuIcon: ComponentType = fromKit(HowToRegOutlined, 'NFTFBrandMenuIcon');
export const PIPOBrandMenuIcon: ComponentType = fromKit(QueryStats, 'PIPOBrandMenuIcon');
export const EStatementBrandMenuIcon: ComponentType = fromKit(DescriptionOutlined, 'EStatementBrandMenuIcon');
export const CashIOBrandMenuIcon: ComponentType = fromKit(CurrencyExchange, 'CashIOBrandMenuIcon');
export const ReloadIcon: ComponentType = fromKit(Refresh, 'ReloadIcon');

/** The first brand list in gallery order; the reload icon has no label. */
export const BRAND_MENU_ICONS: readonly LabelledIcon[] = [
  { label: 'More', Icon: MoreBrandMenuIcon },
  { label: 'Home', Icon: HomeBrandMenuIcon },
  { label: 'List', Icon: ListBrandMenuIcon },
  { label: 'AddList', Icon: AddListBrandMenuIcon },
  { label: 'Market', Icon: MarketBrandMenuIcon },
  { label: 'Trade', Icon: TradeBrandMenuIcon },
  { label: 'Setting', Icon: SettingBrandMenuIcon },
  { label: 'Ordering', Icon: OrderingBrandMenuIcon },
  { label: 'Alert', Icon: AlertBrandMenuIcon },
  { label: 'IPO', Icon: IPOBrandMenuIcon },
  { label: 'News', Icon: NewsBrandMenuIcon },
  { label: 'Position', Icon: PositionBrandMenuIcon },
  { label: 'Quote', Icon: QuoteBrandMenuIcon },
  { label: 'Balance', Icon: BalanceBrandMenuIcon },
  { label: 'Sector', Icon: SectorBrandMenuIcon },
  { label: 'Corp', Icon: CorpBrandMenuIcon },
  { label: 'Social', Icon: SocialBrandMenuIcon },
  { label: 'Chat', Icon: ChatBrandMenuIcon },
  { label: 'Sent', Icon: SentBrandMenuIcon },
  { label: 'Add Alert', Icon: AddAlertBrandMenuIcon },
  { label: 'NFTF', Icon: NFTFBrandMenuIcon },
  { label: 'P-IPO', Icon: PIPOBrandMenuIcon },
  { label: 'eStatement', Icon: EStatementBrandMenuIcon },
  { label: 'Cash I/O', Icon: CashIOBrandMenuIcon },
  { label: '', Icon: ReloadIcon },
];

export const SearchToolbarIcon: ComponentType = fromKit(Search, 'SearchToolbarIcon');
export const UserToolbarIcon: ComponentType = fromKit(PersonOutlined, 'UserToolbarIcon');
export const EditToolbarIcon: ComponentType = fromKit(Edit, 'EditToolbarIcon');
export const LoginToolbarIcon: ComponentType = fromKit(Login, 'LoginToolbarIcon');
export const LogoutToolbarIcon: ComponentType = fromKit(Logout, 'LogoutToolbarIcon');
export const BackToolbarIcon: ComponentType = fromKit(ArrowBackIosNew, 'BackToolbarIcon');
export const PlusToolbarIcon: ComponentType = fromKit(Add, 'PlusToolbarIcon');
export const ChartToolbarIcon: ComponentType = fromKit(BarChart, 'ChartToolbarIcon');
export const HomeToolbarIcon: ComponentType = fromKit(Home, 'HomeToolbarIcon');
export const LangToolbarIcon: ComponentType = fromKit(Language, 'LangToolbarIcon');
export const SettingToolbarIcon: ComponentType = fromKit(Settings, 'SettingToolbarIcon');
export const AlertToolbarIcon: ComponentType = fromKit(Notifications, 'AlertToolbarIcon');
export const TapIcon: ComponentType = fromKit(TouchApp, 'TapIcon');
export const TickIcon: ComponentType = fromKit(Done, 'TickIcon');
export const DoubleTickIcon: ComponentType = fromKit(DoneAll, 'DoubleTickIcon');

/** The toolbar icons of the headers, in gallery order. */
export const BRAND_TOOLBAR_ICONS: readonly LabelledIcon[] = [
  { label: 'Search(tn)', Icon: SearchToolbarIcon },
  { label: 'User(tn)', Icon: UserToolbarIcon },
  { label: 'Edit(tn)', Icon: EditToolbarIcon },
  { label: 'Login(tn)', Icon: LoginToolbarIcon },
  { label: 'Logout(tn)', Icon: LogoutToolbarIcon },
  { label: 'Back(tn)', Icon: BackToolbarIcon },
  { label: 'Plus(tn)', Icon: PlusToolbarIcon },
  { label: 'Chart(tn)', Icon: ChartToolbarIcon },
  { label: 'Home(tn)', Icon: HomeToolbarIcon },
  { label: 'Lang(tn)', Icon: LangToolbarIcon },
  { label: 'Setting(tn)', Icon: SettingToolbarIcon },
  { label: 'headerAlert(tn)', Icon: AlertToolbarIcon },
  { label: 'TapIcon', Icon: TapIcon },
  { label: 'TickIcon', Icon: TickIcon },
  { label: 'DoubleTick', Icon: DoubleTickIcon },
];
