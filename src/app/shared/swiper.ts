/**
 * The slider library, registered once with only the modules the app uses. It is loaded on first
 * use, so it never weighs on start-up; a screen with `<swiper-container>` awaits it before its
 * sliders are created (`init="false"`, then `initialize()`).
 */
let registered: Promise<void> | undefined;

/** The page dots, the same on every slider (the library's own sheet is not loaded). */
export const SLIDER_DOTS_CSS = `
.swiper-pagination { position: absolute; left: 0; bottom: var(--swiper-pagination-bottom, 8px); width: 100%; text-align: center; z-index: 10; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; cursor: pointer;
  background: var(--swiper-pagination-bullet-inactive-color, #000); opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.2); }
.swiper-pagination-bullet-active { background: var(--swiper-pagination-color, var(--swiper-theme-color)); opacity: var(--swiper-pagination-bullet-opacity, 1); }
`;

/** The slides' scroll bar, a thin line over the slides, for sliders that turn it on. */
export const SLIDER_SCROLLBAR_CSS = `
.swiper-scrollbar { position: absolute; left: 1%; top: 0; width: 98%; height: 3px; z-index: 50; border-radius: 3px;
  background: rgba(0, 0, 0, 0.08); touch-action: none; }
.swiper-scrollbar-drag { position: relative; left: 0; top: 0; height: 100%; width: 100%; border-radius: 3px;
  background: var(--swiper-scrollbar-drag-bg-color, #008e69); }
.swiper-scrollbar-lock, .swiper-scrollbar-disabled { display: none !important; }
`;

export function registerSwiper(): Promise<void> {
  registered ??= Promise.all([
    import('swiper'),
    import('swiper/modules'),
    import('swiper/element'),
  ]).then(([core, modules, element]) => {
    // Installed on the core class that every <swiper-container> uses; each slider still turns
    // a module on through its own attributes (autoplay, pagination, scrollbar).
    core.default.use([modules.Autoplay, modules.Pagination, modules.Scrollbar]);
    element.register();
  });
  return registered;
}

/** What height-following needs of a `<swiper-container>` with `auto-height`. */
export interface AutoHeightSlider extends HTMLElement {
  swiper?: { destroyed?: boolean; updateAutoHeight(speed?: number): void };
}

/**
 * Keeps an `auto-height` slider as tall as its shown slide whenever a slide's content changes
 * size: a list that arrives, a notice or a card that shows, a row that goes. The library measures
 * only on its own moves, so without this a slide keeps the height it had when it was first shown
 * and clips what came later. Slides added later are followed too. Returns the stop function.
 */
export function followSlideHeight(host: AutoHeightSlider): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  let frame = 0;
  // Several slides can change in one frame: one measure after them all.
  const update = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      const swiper = host.swiper;
      if (swiper && !swiper.destroyed) swiper.updateAutoHeight();
    });
  };
  const sizes = new ResizeObserver(update);
  const watchSlides = () => {
    sizes.disconnect();
    for (const slide of Array.from(host.children)) {
      if (slide.localName === 'swiper-slide') sizes.observe(slide);
    }
  };
  const slides = new MutationObserver(() => {
    watchSlides();
    update();
  });
  watchSlides();
  slides.observe(host, { childList: true });
  return () => {
    cancelAnimationFrame(frame);
    sizes.disconnect();
    slides.disconnect();
  };
}
