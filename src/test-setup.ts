// jsdom lays nothing out and has no element scrolling; the kit's segments scroll their active
// button into view, so a no-op stands in for it.
if (!Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function scrollTo(): void {
    // nothing to scroll without a layout
  };
}

// The kit's date button watches its own visibility; jsdom has no layout to observe.
if (!('IntersectionObserver' in globalThis)) {
  class NoLayoutObserver {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds: readonly number[] = [];
    observe(): void {
      // nothing is ever visible without a layout
    }
    unobserve(): void {
      // idem
    }
    disconnect(): void {
      // idem
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  globalThis.IntersectionObserver = NoLayoutObserver as unknown as typeof IntersectionObserver;
}
