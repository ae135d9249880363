import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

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

/** A `<swiper-container>` as the screens hold it: its `swiper` exists once it has started. */
export type SliderElement = SwiperContainer;

/**
 * Starts a `<swiper-container init="false">` once it is in the page: loads the library, hands
 * over `sliderSettings` and the `sliderStyles` for its shadow root, calls `initialize()` and, with
 * `followHeight`, keeps an `auto-height` slider as tall as its shown slide. Each element starts
 * once, so a slider drawn again (a list that comes back) starts afresh. `sliderStarted` tells the
 * screen, which reaches the library through `swiper`.
 */
@Directive({ selector: 'swiper-container[appSlider]' })
export class SliderDirective {
  /** Library settings that attributes cannot carry (objects, numbers the screen computes). */
  readonly sliderSettings = input<SwiperOptions>({});
  /** Sheets for the slider's shadow root: the library's own sheet is not loaded. */
  readonly sliderStyles = input<readonly string[]>([]);
  readonly followHeight = input(false, { transform: booleanAttribute });
  readonly sliderStarted = output<SliderElement>();

  readonly element: SliderElement = inject<ElementRef<SliderElement>>(ElementRef).nativeElement;
  private closed = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.closed = true));
    afterNextRender(() => {
      void registerSwiper().then(() => {
        const host = this.element;
        // Without the element's upgrade (a test without layout) there is nothing to start.
        if (this.closed || !host.isConnected || typeof host.initialize !== 'function') return;
        Object.assign(host, this.sliderSettings());
        const styles = this.sliderStyles();
        if (styles.length) host.injectStyles = [...styles];
        host.initialize();
        if (this.followHeight()) destroyRef.onDestroy(followSlideHeight(host));
        this.sliderStarted.emit(host);
      });
    });
  }

  /** The library's slider, once started and while not destroyed. */
  get swiper(): Swiper | undefined {
    const swiper = this.element.swiper as Swiper | undefined;
    return swiper && !swiper.destroyed ? swiper : undefined;
  }
}
