// What the texts library imports for React versions before 18; React has the hook itself now, and the
// stand-in only hands that on, so the build takes it from React.
export { useSyncExternalStore } from 'react';
