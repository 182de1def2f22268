// Runs a thunk on a store and notes every plain action it dispatches, those of inner thunks too.
import type { UnknownAction } from 'redux';
import type { AppStore, AppThunk } from '../core/store/types.ts';

export async function recorded<R>(store: AppStore, thunk: AppThunk<R>) {
  const actions: UnknownAction[] = [];
  const dispatch = (action: UnknownAction | AppThunk<unknown>): unknown => {
    if (typeof action === 'function') return action(dispatch as never, store.getState, undefined);
    actions.push(action);
    return store.dispatch(action);
  };
  const result = await thunk(dispatch as never, store.getState, undefined);
  return { actions, result, types: actions.map((a) => a.type) };
}
