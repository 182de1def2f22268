// The nine-step progress tracker's states: the form of checkpoint 3 counts as three steps by page.
export type TrackerState = 'todo' | 'doing' | 'done';

export interface TrackerItem {
  number: number;
  labelKey: string;
  state: TrackerState;
}

const LABELS = [
  'nftf.navFlow.personal',
  'nftf.navFlow.background',
  'nftf.navFlow.declaration',
  'nftf.navFlow.risk',
  'nftf.navFlow.signature',
  'nftf.navFlow.id',
  'nftf.navFlow.bank',
  'nftf.navFlow.address',
  'nftf.navFlow.complete',
];

// pages of the form that belong to items 1, 2 and 3
const FORM_PAGES: Array<[from: number, to: number]> = [
  [0, 2],
  [3, 5],
  [6, Infinity],
];

function stateOf(number: number, checkPoint: number, page: number): TrackerState {
  if (number <= 3) {
    const [from, to] = FORM_PAGES[number - 1];
    if (checkPoint === 3 && page >= from && page <= to) return 'doing';
    if (checkPoint > 3 || (checkPoint === 3 && page > to)) return 'done';
    return 'todo';
  }
  // items 4 to 9 stand for checkpoints 4 to 9
  if (checkPoint === number) return 'doing';
  return checkPoint > number ? 'done' : 'todo';
}

/** The half of the tracker shown: items 1 to 5 up to checkpoint 5, items 6 to 9 after it. */
export function trackerItems(checkPoint: number, page: number): TrackerItem[] {
  const all = LABELS.map((labelKey, i) => ({
    number: i + 1,
    labelKey,
    state: stateOf(i + 1, checkPoint, page),
  }));
  return checkPoint <= 5 ? all.slice(0, 5) : all.slice(5);
}
