// The brand icons as lists, for the navigation bars and the gallery; a screen that draws one icon imports
// it from kit/ alone, so that a chunk carries only the icons it draws.
import { MoreBrandMenuIcon } from './kit/MoreBrandMenuIcon.tsx';
import { HomeBrandMenuIcon } from './kit/HomeBrandMenuIcon.tsx';
import { ListBrandMenuIcon } from './kit/ListBrandMenuIcon.tsx';
import { AddListBrandMenuIcon } from './kit/AddListBrandMenuIcon.tsx';
import { MarketBrandMenuIcon } from './kit/MarketBrandMenuIcon.tsx';
import { TradeBrandMenuIcon } from './kit/TradeBrandMenuIcon.tsx';
import { SettingBrandMenuIcon } from './kit/SettingBrandMenuIcon.tsx';
import { OrderingBrandMenuIcon } from './kit/OrderingBrandMenuIcon.tsx';
import { AlertBrandMenuIcon } from './kit/AlertBrandMenuIcon.tsx';
import { IPOBrandMenuIcon } from './kit/IPOBrandMenuIcon.tsx';
import { NewsBrandMenuIcon } from './kit/NewsBrandMenuIcon.tsx';
import { PositionBrandMenuIcon } from './kit/PositionBrandMenuIcon.tsx';
import { QuoteBrandMenuIcon } from './kit/QuoteBrandMenuIcon.tsx';
import { BalanceBrandMenuIcon } from './kit/BalanceBrandMenuIcon.tsx';
import { SectorBrandMenuIcon } from './kit/SectorBrandMenuIcon.tsx';
import { CorpBrandMenuIcon } from './kit/CorpBrandMenuIcon.tsx';
import { SocialBrandMenuIcon } from './kit/SocialBrandMenuIcon.tsx';
import { ChatBrandMenuIcon } from './kit/ChatBrandMenuIcon.tsx';
import { SentBrandMenuIcon } from './kit/SentBrandMenuIcon.tsx';
import { AddAlertBrandMenuIcon } from './kit/AddAlertBrandMenuIcon.tsx';
import { NFTFBrandMenuIcon } from './kit/NFTFBrandMenuIcon.tsx';
import { PIPOBrandMenuIcon } from './kit/PIPOBrandMenuIcon.tsx';
import { EStatementBrandMenuIcon } from './kit/EStatementBrandMenuIcon.tsx';
import { CashIOBrandMenuIcon } from './kit/CashIOBrandMenuIcon.tsx';
import { ReloadIcon } from './kit/ReloadIcon.tsx';
import { SearchToolbarIcon } from './kit/SearchToolbarIcon.tsx';
import { UserToolbarIcon } from './kit/UserToolbarIcon.tsx';
import { EditToolbarIcon } from './kit/EditToolbarIcon.tsx';
import { LoginToolbarIcon } from './kit/LoginToolbarIcon.tsx';
import { LogoutToolbarIcon } from './kit/LogoutToolbarIcon.tsx';
import { BackToolbarIcon } from './kit/BackToolbarIcon.tsx';
import { PlusToolbarIcon } from './kit/PlusToolbarIcon.tsx';
import { ChartToolbarIcon } from './kit/ChartToolbarIcon.tsx';
import { HomeToolbarIcon } from './kit/HomeToolbarIcon.tsx';
import { LangToolbarIcon } from './kit/LangToolbarIcon.tsx';
import { SettingToolbarIcon } from './kit/SettingToolbarIcon.tsx';
import { AlertToolbarIcon } from './kit/AlertToolbarIcon.tsx';
import { TapIcon } from './kit/TapIcon.tsx';
import { TickIcon } from './kit/TickIcon.tsx';
import { DoubleTickIcon } from './kit/DoubleTickIcon.tsx';
import type { LabelledIcon } from './fromKit.tsx';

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
