// The store the app starts with: it holds the start slices from its first action and takes in the others
// once they are loaded, after the first screen is drawn, so the first screen's code carries few reducers.
import { applyMiddleware, legacy_createStore, type Reducer, type UnknownAction } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { combineSlices } from './combineSlices';
import { startSlices } from './startSlices';
import type { RootState } from './types';

type Tree = Record<string, unknown>;
type Fold = Reducer<Tree, UnknownAction, Partial<Tree>>;
type RootFold = Reducer<RootState, UnknownAction, Partial<RootState>>;
/** Slice reducers under their root keys, in the root key order. */
export type SliceTable = Readonly<Record<string, (state: never, action: never) => unknown>>;

const combine = (table: SliceTable) => combineSlices(table) as unknown as Fold;

// The thunk runner is the store's only extension; persistence wraps single reducers instead.
export function createAppStore(root: RootFold, preloaded?: Partial<RootState>) {
  return legacy_createStore(
    root,
    preloaded,
    applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>),
  );
}

/**
 * A root reducer over the start slices that keeps every action it folds, and the root reducer that takes
 * over once the other slices are loaded. The first fold of the grown one hands each new slice the state
 * its reducer reaches over the kept actions: the tree is the one the store would hold had every slice
 * been there from the first action.
 */
export function growingRoot(start: SliceTable) {
  const startFold = combine(start);
  let kept: UnknownAction[] | undefined = [];
  const reducer: Fold = (state, action) => {
    kept?.push(action);
    return startFold(state, action);
  };
  const grown = (all: SliceTable): Fold => {
    const late = Object.fromEntries(Object.entries(all).filter(([key]) => !(key in start)));
    const lateFold = combine(late);
    let caughtUp = (kept ?? []).reduce<Tree | undefined>((tree, action) => lateFold(tree, action), undefined);
    kept = undefined;
    const fold = combine(all);
    return (state, action) => {
      if (caughtUp && state) {
        const merged: Tree = {};
        for (const key of Object.keys(all)) merged[key] = key in caughtUp ? caughtUp[key] : state[key];
        state = merged;
        caughtUp = undefined;
      }
      return fold(state, action);
    };
  };
  return { reducer, grown };
}

const growing = new Set<(all: SliceTable) => void>();
let loading: Promise<void> | undefined;

/** The app's store: the start slices now, every slice once `loadEverySlice` has settled. */
export function configureStartStore() {
  const root = growingRoot(startSlices);
  const store = createAppStore(root.reducer as unknown as RootFold);
  growing.add((all) => store.replaceReducer(root.grown(all) as unknown as RootFold));
  return store;
}

/** Whether a store still waits for the slices it did not start with. */
export const awaitsSlices = (): boolean => growing.size > 0;

/** Loads the slices the start store lacks; settles once every such store holds them. */
export function loadEverySlice(): Promise<void> {
  if (!awaitsSlices()) return Promise.resolve();
  loading ??= import('./rootReducer').then(
    ({ sliceReducers }) => {
      for (const grow of growing) grow(sliceReducers);
      growing.clear();
      loading = undefined;
    },
    (error: unknown) => {
      // the next call tries the download again
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Loads a module once the store holds every slice too: the first screens load code that may read any
 * slice through this, the two downloads side by side.
 */
export function withEverySlice<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([loadEverySlice(), load()]).then(([, loaded]) => loaded);
}
