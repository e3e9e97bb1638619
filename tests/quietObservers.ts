import { vi } from 'vitest';

/**
 * The carousels measure their pages with resize and intersection observers and media queries,
 * which the test page lacks; these stand-ins accept every call and never report.
 */
export function quietObservers(): void {
  class Quiet {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Quiet);
  vi.stubGlobal('IntersectionObserver', Quiet);
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}
