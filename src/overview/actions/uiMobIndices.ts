// The market tabs of the indices pages: the tab, the Hong Kong sub-tab, the open sections and the one
// expanded ranking row.
import type { IndicesTab } from '../state/ui_mobIndices.ts';

export type UiMobIndicesAction =
  | { type: 'UI_MOBINDICES:TOGGLE_TAB:U'; tabIndex: IndicesTab }
  | { type: 'UI_MOBINDICES:TOGGLE_SUB_TAB:U'; tabIndex: number }
  | { type: 'UI_MOBINDICES:TOGGLE_SECTION:U'; section: string }
  | { type: 'UI_MOBINDICES:TOGGLE_SECTION_CN:U'; section: string }
  | { type: 'UI_MOBINDICES:TOGGLE_SECTION_US:U'; section: string }
  | { type: 'UI_MOBINDICES:TOGGLE_ITEM:U'; value: string };

/**
 * The tab id travels under the name `tabIndex`, so a handler reads an `IndicesTab` there.
 */
export const toggleIndicesTab = (tabId: IndicesTab): UiMobIndicesAction => ({
  type: 'UI_MOBINDICES:TOGGLE_TAB:U',
  tabIndex: tabId,
});

/**
 * Here `tabIndex` is a plain number; the action type has to be checked before the field is read.
 */
export const toggleIndicesSubTab = (index: number): UiMobIndicesAction => ({
  type: 'UI_MOBINDICES:TOGGLE_SUB_TAB:U',
  tabIndex: index,
});

export const toggleIndicesSection = (name: string): UiMobIndicesAction => ({
  type: 'UI_MOBINDICES:TOGGLE_SECTION:U',
  section: name,
});

/**
 * Same payload as `toggleIndicesSection`; the separate type is what keeps equal section names
 * apart.
 */
export const toggleIndicesSectionCn = (name: string): UiMobIndicesAction => ({
  type: 'UI_MOBINDICES:TOGGLE_SECTION_CN:U',
  section: name,
});

/**
 * The row is identified by a text id, not by its position in a list.
 */
export const toggleIndicesItem = (rowId: string): UiMobIndicesAction => ({
  type: 'UI_MOBINDICES:TOGGLE_ITEM:U',
  value: rowId,
});
