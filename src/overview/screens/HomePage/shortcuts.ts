// The home shortcut menu's entries: which show for the current user, in menu order.
import type { ComponentType } from 'react';
import * as can from '../../../core/selectors/entitlements.ts';
import { selectHasSecurityPin } from '../../../core/state/user_local.ts';
import type { RootState } from '../../../core/store/types.ts';
import { AlertBrandMenuIcon } from '../../../shell/icons/kit/AlertBrandMenuIcon.tsx';
import { CashIOBrandMenuIcon } from '../../../shell/icons/kit/CashIOBrandMenuIcon.tsx';
import { ChatBrandMenuIcon } from '../../../shell/icons/kit/ChatBrandMenuIcon.tsx';
import { CorpBrandMenuIcon } from '../../../shell/icons/kit/CorpBrandMenuIcon.tsx';
import { EStatementBrandMenuIcon } from '../../../shell/icons/kit/EStatementBrandMenuIcon.tsx';
import { HTButtonIcon } from '../../../shell/icons/kit/HTButtonIcon.tsx';
import { IPOBrandMenuIcon } from '../../../shell/icons/kit/IPOBrandMenuIcon.tsx';
import { ListBrandMenuIcon } from '../../../shell/icons/kit/ListBrandMenuIcon.tsx';
import { NewsBrandMenuIcon } from '../../../shell/icons/kit/NewsBrandMenuIcon.tsx';
import { NFTFBrandMenuIcon } from '../../../shell/icons/kit/NFTFBrandMenuIcon.tsx';
import { PIPOBrandMenuIcon } from '../../../shell/icons/kit/PIPOBrandMenuIcon.tsx';
import { PositionBrandMenuIcon } from '../../../shell/icons/kit/PositionBrandMenuIcon.tsx';
import { QuoteBrandMenuIcon } from '../../../shell/icons/kit/QuoteBrandMenuIcon.tsx';
import { SectorBrandMenuIcon } from '../../../shell/icons/kit/SectorBrandMenuIcon.tsx';
import { TradeBrandMenuIcon } from '../../../shell/icons/kit/TradeBrandMenuIcon.tsx';

/**
 * One row of the menu table. Gate and route are functions of the state, so they are worked out
 * afresh whenever the entries are asked for.
 */
export interface ShortcutItem {
  /** shown only while true; `isLogin` is whether somebody is logged in */
  gate: (state: RootState, isLogin: boolean) => boolean;
  route: (state: RootState) => string;
  /**
   * Also the React key of the drawn link, so no two entries may share one.
   */
  labelKey: string;
  Icon: ComponentType;
}

/**
 * One market is enough. This alone opens the trade entry, and it is half of the test for Quote and
 * Price Alert.
 */
export const anyTradeRight = (state: RootState) =>
  can.isHKTradeAllowed(state) ||
  can.isSSTradeAllowed(state) ||
  can.isSZTradeAllowed(state) ||
  can.isUSTradeAllowed(state) ||
  can.isTWTradeAllowed(state) ||
  can.isBONDSTradeAllowed(state) ||
  can.isAUSTradeAllowed(state);

/**
 * Covers fewer markets than anyTradeRight: Taiwan, bonds and Australia have no quote right here,
 * so rights in those alone never satisfy quoteAndTrade.
 */
export const anyQuoteRight = (state: RootState) =>
  can.isHKQuoteAllowed(state) ||
  can.isSSQuoteAllowed(state) ||
  can.isSZQuoteAllowed(state) ||
  can.isUSQuoteAllowed(state);

/**
 * The two rights need not be for the same market: a Hong Kong quote right with a US trade right
 * passes.
 */
const quoteAndTrade = (state: RootState) => anyQuoteRight(state) && anyTradeRight(state);
/**
 * Wraps a fixed path as a function, so that it fits `route` beside the one entry that reads its
 * path from the state.
 */
const to = (path: string) => () => path;

/**
 * The order here is the order on screen, and an entry's place is also its identity in the text
 * that ShortcutMenu selects. That text is written and read against this same table, so entries can
 * be moved, but a stored copy of it would then point at the wrong ones.
 */
export const SHORTCUTS: readonly ShortcutItem[] = [
  {
    gate: selectHasSecurityPin,
    // The only route taken from the state. It becomes part of the selected text, so a change of
    // this page changes the key and draws the link again.
    route: (state) => state.page.LOGIN_Ostrel_Authn,
    labelKey: 'context.ostrel',
    Icon: HTButtonIcon,
  },
  {
    gate: can.isChatAllowed,
    route: to('/app/chatroom'),
    labelKey: 'home.icon.chatroom',
    Icon: ChatBrandMenuIcon,
  },
  {
    gate: anyTradeRight,
    route: to('/app/transition/trade/buy'),
    labelKey: 'home.icon.transition',
    Icon: TradeBrandMenuIcon,
  },
  {
    // The right alone is not enough: a visitor holding it still gets no watchlist.
    gate: (state, isLogin) => isLogin && can.isWatchListAllowed(state),
    route: to('/app/watchlist'),
    labelKey: 'home.icon.watchlist',
    Icon: ListBrandMenuIcon,
  },
  { gate: quoteAndTrade, route: to('/app/quote'), labelKey: 'home.icon.quote', Icon: QuoteBrandMenuIcon },
  {
    gate: can.isSectorAllowed,
    route: to('/app/indices/block'),
    labelKey: 'home.icon.block',
    Icon: SectorBrandMenuIcon,
  },
  {
    gate: can.isPortfolioAllowed,
    route: to('/app/transition/position'),
    labelKey: 'home.icon.position',
    Icon: PositionBrandMenuIcon,
  },
  {
    gate: can.isNewsAllowed,
    route: to('/app/articleList'),
    labelKey: 'home.icon.articlelist',
    Icon: NewsBrandMenuIcon,
  },
  {
    gate: quoteAndTrade,
    route: to('/app/priceAlert'),
    labelKey: 'home.icon.notification',
    Icon: AlertBrandMenuIcon,
  },
  { gate: can.isIPOAllowed, route: to('/app/ipo/apply'), labelKey: 'home.icon.ipo', Icon: IPOBrandMenuIcon },
  {
    // The reverse of the watchlist gate: this entry goes away at login even while its flag is on.
    gate: (state, isLogin) => !isLogin && can.isOAOAllowed(state),
    route: to('/accountopening'),
    labelKey: 'home.icon.nftf',
    Icon: NFTFBrandMenuIcon,
  },
  {
    gate: can.isPipoAllowed,
    route: to('/app/greyMarket'),
    labelKey: 'home.icon.pipo',
    Icon: PIPOBrandMenuIcon,
  },
  {
    gate: can.isCorporateActionAllow,
    route: to('/app/eCorpAction/pendingReply'),
    labelKey: 'home.icon.eca',
    Icon: CorpBrandMenuIcon,
  },
  {
    gate: can.isCashIOAllowed,
    route: to('/app/cashinstruction/deposit'),
    labelKey: 'home.icon.cashinst',
    Icon: CashIOBrandMenuIcon,
  },
  {
    gate: can.isWebStatementAllowed,
    route: to('/app/webstatement/monthly'),
    labelKey: 'home.icon.webstatement',
    Icon: EStatementBrandMenuIcon,
  },
];

/**
 * An entry ready to draw: the gate has been applied and the route is a plain path.
 */
export interface ShownShortcut {
  labelKey: string;
  route: string;
  Icon: ComponentType;
}

/** The entries whose gate holds, in menu order, as their places in the table and their routes. */
export function shownShortcuts(state: RootState, isLogin: boolean): [number, string][] {
  // flatMap removes one level of array, so the pair is wrapped once more to stay whole, and an
  // empty array drops the entry. The route is read only after the gate holds. A visitor with no
  // rights gets [[7, '/app/articleList'], [9, '/app/ipo/apply']].
  return SHORTCUTS.flatMap((item, index) =>
    item.gate(state, isLogin) ? [[index, item.route(state)] as [number, string]] : [],
  );
}

/** The entries of `shownShortcuts` in its JSON text form. */
export function shownIndices(json: string): ShownShortcut[] {
  // Icon components cannot go through JSON, so the text carries places and the label and icon are
  // looked up again here. Each index must come from shownShortcuts; one outside the table would
  // throw.
  return (JSON.parse(json) as [number, string][]).map(([index, route]) => ({
    labelKey: SHORTCUTS[index].labelKey,
    route,
    Icon: SHORTCUTS[index].Icon,
  }));
}

/** Pages of `size`; the last may be shorter. */
export function pagesOf<T>(items: readonly T[], size = 8): T[][] {
  const pages: T[][] = [];
  // slice stops at the end of the list, so nine items give pages of eight and one, and no items
  // give no pages. `size` must be above zero, since the loop moves on by it.
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size));
  return pages;
}
