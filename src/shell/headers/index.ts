// Every page header of the /app layout, by the name of its header-table row.
import type { ComponentType } from 'react';
import type { ScreenRow } from '../router/index.ts';
import { ChatMessageBoxHeader } from './ChatMessageBoxHeader.tsx';
import { CorporateActionHeader } from './CorporateActionHeader.tsx';
import { HomeHeader } from './HomeHeader.tsx';
import { LoginHeader } from './LoginHeader.tsx';
import { GreyMarketHeader, IndicesHeader, IpoHeader, WatchListHeader } from './marketHeaders.tsx';
import { PriceAlertAddHeader, PriceAlertHeader } from './PriceAlertHeader.tsx';
import { QuoteHeader, TradeHeader } from './quoteHeaders.tsx';
import { SettingsHeader } from './SettingsHeader.tsx';
import {
  BalanceHeader,
  BroadcastHeader,
  CashInstructionHeader,
  ChatNoticeHeader,
  ChatRoomHeader,
  InfoHeader,
  NewsHeader,
  NotificationHeader,
  WatchListEditHeader,
  WebStatementHeader,
} from './simpleHeaders.tsx';
import { OrderBookHeader, OrderEnquiryHeader, PositionHeader } from './tradeListHeaders.tsx';

export const HEADER_SCREENS: Readonly<Record<string, ComponentType>> = {
  HomeHeader,
  IndicesHeader,
  NewsHeader,
  WatchListHeader,
  WatchListEditHeader,
  QuoteHeader,
  TradeHeader,
  OrderBookHeader,
  PositionHeader,
  OrderEnquiryHeader,
  IpoHeader,
  GreyMarketHeader,
  SettingsHeader,
  BalanceHeader,
  PriceAlertHeader,
  NotificationHeader,
  CorporateActionHeader,
  CashInstructionHeader,
  WebStatementHeader,
  InfoHeader,
  LoginHeader,
  ChatRoomHeader,
  ChatNoticeHeader,
  ChatMessageBoxHeader,
  BroadcastHeader,
};

/** The header a row of the header table draws; the add-alert page's header has no add button. */
export function headerScreen(row: ScreenRow): ComponentType | undefined {
  if (row.path.toLowerCase() === '/app/pricealertadd') return PriceAlertAddHeader;
  return HEADER_SCREENS[row.name ?? ''];
}

// the login-flow screens place this header themselves
export { LoginHeader };
export { isChangeQuoteTypeAllowed } from './quoteMode.ts';
