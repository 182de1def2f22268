// The delayed-quote switches of one market: what they show and the profile a change saves. A switch is on
// for real-time quotes. Only a stored false means real time, exactly as the quote screens read the
// choice, so a missing flag shows the switch off and the switch never claims what the screens do not do.
import type { UserData } from '../../../core/state/user.ts';

export type DelayMarket = 'HK' | 'SS' | 'SZ' | 'US';
export type DelayScreen = 'quote' | 'trade' | 'watchList';

export const DELAY_SCREENS: readonly DelayScreen[] = ['quote', 'trade', 'watchList'];

export const MARKET_EXCHANGE: Record<DelayMarket, string> = {
  HK: 'HKEX',
  SS: 'SSEX',
  SZ: 'SZEX',
  US: 'NYSE',
};

/** The profile path of a market's flags. */
export const delayBase = (market: DelayMarket) =>
  market === 'HK' ? 'showDelayQuotes' : `showDelayQuotesMultiMarket.${MARKET_EXCHANGE[market]}`;

export const delayFlagName = (market: DelayMarket, screen: DelayScreen) => `${delayBase(market)}.${screen}`;

function choicesOf(data: UserData, market: DelayMarket): Record<string, unknown> | undefined {
  return market === 'HK' ? data.showDelayQuotes : data.showDelayQuotesMultiMarket?.[MARKET_EXCHANGE[market]];
}

export interface DelaySwitchState {
  all: boolean;
  quote: boolean;
  trade: boolean;
  watchList: boolean;
}

export function delaySwitchState(data: UserData, market: DelayMarket): DelaySwitchState {
  const choices = choicesOf(data, market);
  const realTime = (screen: DelayScreen) => choices?.[screen] === false;
  return {
    all: DELAY_SCREENS.every(realTime),
    quote: realTime('quote'),
    trade: realTime('trade'),
    watchList: realTime('watchList'),
  };
}

export type Profile = Record<string, unknown>;

/** The All switch: on saves real time (false) on every screen, off saves delayed (true). */
export function allSwitchProfile(market: DelayMarket, on: boolean): Profile {
  return Object.fromEntries(DELAY_SCREENS.map((screen) => [delayFlagName(market, screen), !on]));
}

/** One screen's switch: the flag is the opposite of the position. */
export const screenSwitchProfile = (market: DelayMarket, screen: DelayScreen, on: boolean): Profile => ({
  [delayFlagName(market, screen)]: !on,
});
