// A route's screen that loads with its route, like React's lazy, and can be loaded ahead: a screen loaded
// before it is first drawn draws at once, without suspending. A suspended first draw would be revealed
// only after React's hold on fallbacks, some 300 ms later.
import { lazy, useState, type ComponentType, type ReactElement } from 'react';

export type LazyScreen = (() => ReactElement) & {
  /** Loads the screen's code; settles once it can be drawn at once. */
  preload(): Promise<void>;
};

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  const preload = () =>
    load().then((screen) => {
      loaded = screen;
    });
  const Lazy = lazy(() => preload().then(() => ({ default: loaded as ComponentType })));
  function Screen() {
    // chosen once per mount: a switch from one to the other would mount the screen anew
    const [Drawn] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Drawn />;
  }
  return Object.assign(Screen, { preload });
}
