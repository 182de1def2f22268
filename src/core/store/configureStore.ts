import { rootReducer } from './rootReducer';
import { createAppStore } from './sliceRegistry';
import type { RootState } from './types';

// Every slice from the first action. The app itself starts with the start slices (sliceRegistry.ts).
export function configureStore(preloaded?: Partial<RootState>) {
  return createAppStore(rootReducer, preloaded);
}
