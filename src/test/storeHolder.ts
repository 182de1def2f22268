// The app's store holder keeps the first store it is given for the module's life, so tests give it
// this stand-in once and choose, test by test, what stands behind it.
import type { UnknownAction } from 'redux';
import { storeHolder } from '../core/store/storeHolder.ts';
import type { AppStore, RootState } from '../core/store/types.ts';

/** What a test puts behind the holder: a whole store, or only the state the token readers need. */
export interface HeldStore {
  getState(): RootState | Partial<RootState> | Record<string, unknown> | undefined;
  dispatch?(action: UnknownAction): unknown;
}

let source: () => HeldStore | undefined = () => undefined;

storeHolder.init(
  () =>
    ({
      getState: () => source()?.getState(),
      dispatch: (action: UnknownAction) => source()?.dispatch?.(action),
      subscribe: (listener: () => void) =>
        (source() as AppStore | undefined)?.subscribe(listener) ?? (() => {}),
    }) as unknown as AppStore,
);

/** Reads the held store through `from` from now on; it is called at each read, so it may follow a variable. */
export function holdStore(from: () => HeldStore | undefined): void {
  source = from;
}
