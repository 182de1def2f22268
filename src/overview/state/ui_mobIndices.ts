/*
 * Keeps what is selected and unfolded on the indices screen: the market tab, the Hong Kong
 * sub-tab, one open section per Hong Kong sub-tab and per other market, and one expanded row. Tab
 * and sub-tab changes close the expanded row but leave the sections alone, so a user who returns
 * finds them as they were. Logout puts everything back to the starting values.
 */
import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types.ts';
import type { UiMobIndicesAction } from '../actions/uiMobIndices.ts';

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

/**
 * Picking the open section closes it and picking another replaces it, so one is open at most: from
 * 'cn_r_', 'cn_r_' gives "" and any other name gives that name.
 */
const flip = (current: string, section: string) => (current === section ? '' : section);

export const reducer: Reducer<UiMobIndicesState, UiMobIndicesAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_MOBINDICES:TOGGLE_TAB:U':
      // The sub-tab goes back to 0 with each tab change, even when the same tab is picked again.
      return { ...state, activeTab: action.tabIndex, activeSubTab: 0, toggleItem: undefined };
    case 'UI_MOBINDICES:TOGGLE_SUB_TAB:U':
      return { ...state, activeSubTab: action.tabIndex, toggleItem: undefined };
    case 'UI_MOBINDICES:TOGGLE_SECTION:U': {
      // The action names a section but no sub-tab, so it applies to the sub-tab shown at that
      // moment; a sub-tab change must be dispatched before a section toggle meant for it. A
      // sub-tab without an entry counts as closed, so its first toggle opens the section.
      const sub = state.activeSubTab;
      return {
        ...state,
        activeSection: {
          ...state.activeSection,
          [sub]: flip(state.activeSection[sub] ?? '', action.section),
        },
      };
    }
    case 'UI_MOBINDICES:TOGGLE_SECTION_CN:U':
      // China and the US have no sub-tabs, so one string each is enough.
      return { ...state, activeSectionCn: flip(state.activeSectionCn, action.section) };
    case 'UI_MOBINDICES:TOGGLE_SECTION_US:U':
      return { ...state, activeSectionUs: flip(state.activeSectionUs, action.section) };
    case 'UI_MOBINDICES:TOGGLE_ITEM:U':
      return { ...state, toggleItem: state.toggleItem === action.value ? undefined : action.value };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

/**
 * The selectors down to the interval return stored values without building objects, so a result
 * stays identical until the reducer changes that part.
 */
export const selectUiMobIndices = (state: RootState) => state.ui_mobIndices;
export const selectIndicesActiveTab = (state: RootState) => state.ui_mobIndices.activeTab;
export const selectIndicesActiveSubTab = (state: RootState) => state.ui_mobIndices.activeSubTab;
export const selectIndicesActiveSection = (state: RootState) => state.ui_mobIndices.activeSection;
export const selectIndicesActiveSectionCn = (state: RootState) => state.ui_mobIndices.activeSectionCn;
export const selectIndicesActiveSectionUs = (state: RootState) => state.ui_mobIndices.activeSectionUs;
export const selectIndicesToggleItem = (state: RootState) => state.ui_mobIndices.toggleItem;
export const selectIndicesStreamingInterval = (state: RootState) => state.ui_mobIndices.streamingInterval;
export const selectIndicesReload = (state: RootState) => state.ui_mobIndices.reload;
export const selectIndicesInterval = (state: RootState) => state.ui_mobIndices.interval;
/** The open section of the shown Hong Kong sub-tab. */
export const selectHkOpenSection = (state: RootState) =>
  state.ui_mobIndices.activeSection[state.ui_mobIndices.activeSubTab] ?? '';
