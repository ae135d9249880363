/*
 * Checks that followSlideHeight asks a slider to measure again after its slides change, and that
 * SliderDirective starts each drawn element once and stops with it. The first suite drives plain
 * elements and holds animation frames in a map, so a test decides when one runs. The second mounts
 * a small host component and replaces the element's initialize(), so the directive's hand-over is
 * recorded without a real slider. Both swap ResizeObserver for a fake whose instances sit in one
 * static list, emptied before each test, and sizes change only when a test calls resize().
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestApp } from '../testing/test-app';
import {
  AutoHeightSlider,
  SliderDirective,
  SliderElement,
  followSlideHeight,
  registerSwiper,
} from './swiper';

/** jsdom has no layout: the test says when a watched element changed size. */
class FakeResizeObserver {
  /**
   * Observers made since the last reset, so resize() can reach one that the code under test built
   * for itself.
   */
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly changed: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element): void {
    this.watched.add(element);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    this.watched.clear();
  }
  /**
   * Calls the callback at once, and only for observers still watching the element, so unobserve
   * and disconnect show up as silence. A real observer also reports when it starts watching; this
   * one does not, so counts start at zero.
   */
  static resize(element: Element): void {
    for (const observer of FakeResizeObserver.all) {
      if (observer.watched.has(element)) observer.changed();
    }
  }
}

/**
 * Waits for a real frame, for the suite that leaves requestAnimationFrame alone. A measure
 * requested earlier runs before this callback, so it is done when the promise resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function slider(slides: number): {
  host: AutoHeightSlider;
  updateAutoHeight: ReturnType<typeof vi.fn<(speed?: number) => void>>;
} {
  const host = document.createElement('swiper-container') as AutoHeightSlider;
  for (let i = 0; i < slides; i++) host.append(document.createElement('swiper-slide'));
  const updateAutoHeight = vi.fn<(speed?: number) => void>();
  host.swiper = { updateAutoHeight };
  document.body.append(host);
  return { host, updateAutoHeight };
}

describe('followSlideHeight', () => {
  // Frames come when the test says: a busy machine never reorders them.
  let frames = new Map<number, FrameRequestCallback>();
  let lastFrame = 0;
  const nextFrame = async () => {
    // Mutation records reach their observers first, as in a browser.
    await Promise.resolve();
    // The due callbacks are copied and the map replaced before any runs, so a frame requested by a
    // callback waits for the next call.
    const due = [...frames.values()];
    frames = new Map();
    for (const callback of due) callback(0);
  };
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    frames = new Map();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      // Ids start at 1 and go on across tests. The 0 that followSlideHeight holds before its first
      // request therefore matches no entry when it is cancelled.
      frames.set(++lastFrame, callback);
      return lastFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  // The first resize requests frame 1; the second cancels it and requests frame 2, so one callback
  // is left and the count is 1. The later resize gets a frame of its own, which makes it 2.
  it('measures the slider again once per frame in which slides changed size', async () => {
    const { host, updateAutoHeight } = slider(2);
    followSlideHeight(host);
    const [first, second] = Array.from(host.children);
    FakeResizeObserver.resize(first);
    FakeResizeObserver.resize(second);
    await nextFrame();
    expect(updateAutoHeight).toHaveBeenCalledTimes(1);
    FakeResizeObserver.resize(second);
    await nextFrame();
    expect(updateAutoHeight).toHaveBeenCalledTimes(2);
  });

  it('follows a slide added later, and measures when slides come or go', async () => {
    const { host, updateAutoHeight } = slider(1);
    followSlideHeight(host);
    const added = document.createElement('swiper-slide');
    // The added slide makes the mutation observer watch the children again and request a measure,
    // hence the first call. The second call can only come if the new slide is now watched.
    host.append(added);
    await nextFrame();
    expect(updateAutoHeight).toHaveBeenCalledTimes(1);
    FakeResizeObserver.resize(added);
    await nextFrame();
    expect(updateAutoHeight).toHaveBeenCalledTimes(2);
  });

  it('stops with its stop function, and leaves a destroyed slider alone', async () => {
    const { host, updateAutoHeight } = slider(1);
    const stop = followSlideHeight(host);
    const slide = host.children[0];
    // This leaves a frame pending, so stop() has to cancel it as well as disconnect. The resize
    // and the new slide after it then check the two observers separately.
    FakeResizeObserver.resize(slide);
    stop();
    await nextFrame();
    FakeResizeObserver.resize(slide);
    host.append(document.createElement('swiper-slide'));
    await nextFrame();
    expect(updateAutoHeight).not.toHaveBeenCalled();

    const other = slider(1);
    // The destroyed flag is read inside the frame callback: the frame is still requested and run,
    // but it ends without measuring.
    other.host.swiper = { destroyed: true, updateAutoHeight: other.updateAutoHeight };
    followSlideHeight(other.host);
    FakeResizeObserver.resize(other.host.children[0]);
    await nextFrame();
    expect(other.updateAutoHeight).not.toHaveBeenCalled();
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SliderDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `@if (shown()) {
    <swiper-container
      appSlider
      init="false"
      [sliderSettings]="{ spaceBetween: 16 }"
      [sliderStyles]="['.dots {}']"
      [followHeight]="follow"
      (sliderStarted)="started.push($event)"
    >
      <swiper-slide>uno</swiper-slide>
    </swiper-container>
  }`,
})
class SliderHost {
  readonly shown = signal(true);
  /**
   * A plain field, not a signal, so mount() sets it before the first detectChanges, when the
   * binding is first read.
   */
  follow = false;
  readonly started: SliderElement[] = [];
}

/** A slider element as the library leaves it: `initialize()` puts its `swiper` on it. */
function fakeLibrary(host: HTMLElement) {
  const slider = host as SliderElement & { spaceBetween?: number };
  const swiper = { destroyed: false, updateAutoHeight: vi.fn(), slideTo: vi.fn() };
  // Reads the element at the moment of the call, so settings assigned after initialize() would be
  // missing from the record. The list is declared further down, which works because nothing calls
  // this before fakeLibrary returns.
  const initialize = vi.fn(() => {
    // What the element had been handed when it started.
    started.push({ spaceBetween: slider.spaceBetween, styles: slider.injectStyles });
    Object.defineProperty(slider, 'swiper', { value: swiper, configurable: true });
  });
  const started: { spaceBetween?: number; styles?: string[] }[] = [];
  // Set on the element itself, so it is found before a method of the same name on the element's
  // class.
  Object.defineProperty(slider, 'initialize', { value: initialize, configurable: true });
  return { initialize, swiper, started };
}

/** Draws the host, fakes the library on each slider element drawn, and lets the library load. */
async function drawn(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  fixture.detectChanges();
  await fixture.whenStable();
  // registerSwiper returns one shared promise. The directive attached its callback while
  // rendering, before this await, so the slider has been started or skipped by the time the test
  // goes on.
  await registerSwiper();
  await Promise.resolve();
}

describe('SliderDirective', () => {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function mount(follow = false) {
    setUpTestApp();
    const fixture = TestBed.createComponent(SliderHost);
    fixture.componentInstance.follow = follow;
    fixture.detectChanges();
    const element = () => fixture.nativeElement.querySelector('swiper-container') as HTMLElement;
    return { fixture, element, host: fixture.componentInstance };
  }

  it('starts the slider once, with its settings and sheets handed over first, and says so', async () => {
    const { fixture, element, host } = mount();
    const library = fakeLibrary(element());
    await drawn(fixture);
    // A second pass over the same element must not start it again.
    await drawn(fixture);
    expect(library.initialize).toHaveBeenCalledTimes(1);
    expect(library.started).toEqual([{ spaceBetween: 16, styles: ['.dots {}'] }]);
    expect(host.started).toEqual([element()]);
    const directive = fixture.debugElement.children[0].injector.get(SliderDirective);
    expect(directive.swiper).toBe(library.swiper);
    // A destroyed slider is no slider to move.
    library.swiper.destroyed = true;
    expect(directive.swiper).toBeUndefined();
  });

  it('starts a slider drawn again afresh, and none that left before the library came', async () => {
    const { fixture, element, host } = mount();
    const first = fakeLibrary(element());
    await drawn(fixture);
    host.shown.set(false);
    await drawn(fixture);
    host.shown.set(true);
    fixture.detectChanges();
    const second = fakeLibrary(element());
    await drawn(fixture);
    expect(first.initialize).toHaveBeenCalledTimes(1);
    expect(second.initialize).toHaveBeenCalledTimes(1);
    expect(host.started).toHaveLength(2);

    // Drawn and gone within the same moment: the library finds nothing to start.
    host.shown.set(false);
    await drawn(fixture);
    host.shown.set(true);
    fixture.detectChanges();
    // The library is already loaded here, so the start is only a microtask away. Hiding the host
    // and the synchronous detectChanges in drawn() destroy the directive first, and its closed
    // flag stops the start.
    const gone = fakeLibrary(element());
    host.shown.set(false);
    await drawn(fixture);
    expect(gone.initialize).not.toHaveBeenCalled();
    expect(host.started).toHaveLength(2);
  });

  it('with followHeight, measures again when a slide changes size, until the slider goes', async () => {
    for (const follow of [false, true]) {
      const { fixture, element, host } = mount(follow);
      const library = fakeLibrary(element());
      await drawn(fixture);
      // Kept in a variable because the slide must still be resized after it has left the page, to
      // show that nothing watches it any more.
      const slide = element().querySelector('swiper-slide')!;
      FakeResizeObserver.resize(slide);
      await frame();
      expect(library.swiper.updateAutoHeight).toHaveBeenCalledTimes(follow ? 1 : 0);
      host.shown.set(false);
      await drawn(fixture);
      FakeResizeObserver.resize(slide);
      await frame();
      expect(library.swiper.updateAutoHeight).toHaveBeenCalledTimes(follow ? 1 : 0);
      // Clears the test module so that the next pass can set up and mount again.
      TestBed.resetTestingModule();
    }
  });
});
