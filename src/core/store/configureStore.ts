import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { rootReducer } from './rootReducer';
import type { RootState } from './types';

// The thunk runner is the store's only extension; persistence wraps single reducers instead.
export function configureStore(preloaded?: Partial<RootState>) {
  return legacy_createStore(
    rootReducer,
    preloaded,
    applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>),
  );
}
