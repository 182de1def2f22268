/*
 * Derives the store's types from the root reducer and the store factory, so a slice added there
 * shows up here without an edit.
 */
import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { configureStore } from './configureStore';
import type { rootReducer } from './rootReducer';

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;
export type AppStore = ReturnType<typeof configureStore>;
