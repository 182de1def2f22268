import { afterAll, beforeAll, vi } from 'vitest';

// jsdom lays nothing out and has no observers or media queries; a carousel only needs them to exist
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const noMediaQuery = (query: string) => ({
  media: query,
  matches: false,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
});

/** Stubs what a carousel asks the browser for, for the tests of the calling file. */
export function stubCarouselGlobals() {
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', NoObserver);
    vi.stubGlobal('IntersectionObserver', NoObserver);
    vi.stubGlobal('matchMedia', noMediaQuery);
  });
  afterAll(() => vi.unstubAllGlobals());
}
