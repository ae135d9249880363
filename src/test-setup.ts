// jsdom lays nothing out and has no element scrolling; the kit's segments scroll their active
// button into view, so a no-op stands in for it.
if (!Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function scrollTo(): void {
    // nothing to scroll without a layout
  };
}
