// The app's reducers and thunk middleware, with every plain action noted in the order it was dispatched.
import { applyMiddleware, isAction, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { rootReducer } from '../core/store/rootReducer.ts';
import type { AppStore, RootState } from '../core/store/types.ts';

export function recordingStore(preloaded?: Partial<RootState>) {
  const seen: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (isAction(action)) seen.push(action as UnknownAction);
    return next(action);
  };
  const middleware = applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>, recorder);
  const store = (preloaded
    ? legacy_createStore(rootReducer, preloaded as never, middleware)
    : legacy_createStore(rootReducer, middleware)) as unknown as AppStore;
  return {
    store,
    seen,
    types: () => seen.map((a) => a.type),
    /** The recorded actions of one type. */
    of: (type: string) =>
      seen.filter((a) => a.type === type) as Array<UnknownAction & Record<string, unknown>>,
  };
}
