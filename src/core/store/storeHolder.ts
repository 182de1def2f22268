import type { AppStore } from './types';

let held: AppStore | undefined;

// Code that is not a screen finds the store here; start-up fills it once.
export const storeHolder = {
  init(factory: () => AppStore): void {
    if (held === undefined) held = factory();
  },
  getStore(): AppStore | undefined {
    return held;
  },
};
