import { vi } from 'vitest';

// The swipeable pages watch media queries, sizes and what is in view, which jsdom does not offer:
// under these stubs no query matches and nothing is ever reported.
class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** Gives jsdom what the swipeable pages ask of the browser, for a test file that draws them. */
export function stubSwipeObservers(): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  }));
  vi.stubGlobal('IntersectionObserver', SilentObserver);
  vi.stubGlobal('ResizeObserver', SilentObserver);
}
