import type { Reducer } from 'redux';

export type IndicesTab = 'INDICES' | 'HK' | 'CN' | 'US' | 'BLOCK';

export interface UiMobIndicesState {
  reload: boolean;
  interval: number;
  /** 0 subscribes for pushes instead of polling */
  streamingInterval: number;
  activeTab: IndicesTab;
  /** 0 equity, 1 warrant, 2 CBBC */
  activeSubTab: number;
  /** Hong Kong sub-tab -> its open section, "" when all are closed */
  activeSection: Record<number, string>;
  activeSectionCn: string;
  activeSectionUs: string;
  /** section name followed by the stock symbol */
  toggleItem: string | undefined;
}

export const initialState: UiMobIndicesState = {
  reload: false,
  interval: 10000,
  streamingInterval: 3000,
  activeTab: 'HK',
  activeSubTab: 0,
  activeSection: { 0: 'hk_s_r_', 1: 'hk_w_r_', 2: 'hk_c_r_' },
  activeSectionCn: 'cn_r_',
  activeSectionUs: 'us_r_',
  toggleItem: undefined,
};

export const reducer: Reducer<UiMobIndicesState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
