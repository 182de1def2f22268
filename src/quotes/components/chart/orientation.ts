// The chart dialogs turn the screen to landscape while they show, and back when they close.
import { getHandoffs } from '../../../device/handoffs.ts';

const FAILED = '=============== change Orientation FAIL ===================';

export function changeOrientation(direction: 'landscape' | 'portrait-primary') {
  const lock = getHandoffs().changeOrientation;
  if (!lock) {
    console.log(FAILED);
    return;
  }
  try {
    lock(direction);
  } catch {
    console.log(FAILED);
  }
}
