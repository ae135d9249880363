import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoHeightSlider, followSlideHeight } from './swiper';

/** jsdom has no layout: the test says when a watched element changed size. */
class FakeResizeObserver {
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
  static resize(element: Element): void {
    for (const observer of FakeResizeObserver.all) {
      if (observer.watched.has(element)) observer.changed();
    }
  }
}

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
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('measures the slider again once per frame in which slides changed size', async () => {
    const { host, updateAutoHeight } = slider(2);
    followSlideHeight(host);
    const [first, second] = Array.from(host.children);
    FakeResizeObserver.resize(first);
    FakeResizeObserver.resize(second);
    await frame();
    expect(updateAutoHeight).toHaveBeenCalledTimes(1);
    FakeResizeObserver.resize(second);
    await frame();
    expect(updateAutoHeight).toHaveBeenCalledTimes(2);
  });

  it('follows a slide added later, and measures when slides come or go', async () => {
    const { host, updateAutoHeight } = slider(1);
    followSlideHeight(host);
    const added = document.createElement('swiper-slide');
    host.append(added);
    await frame();
    expect(updateAutoHeight).toHaveBeenCalledTimes(1);
    FakeResizeObserver.resize(added);
    await frame();
    expect(updateAutoHeight).toHaveBeenCalledTimes(2);
  });

  it('stops with its stop function, and leaves a destroyed slider alone', async () => {
    const { host, updateAutoHeight } = slider(1);
    const stop = followSlideHeight(host);
    const slide = host.children[0];
    FakeResizeObserver.resize(slide);
    stop();
    await frame();
    FakeResizeObserver.resize(slide);
    host.append(document.createElement('swiper-slide'));
    await frame();
    expect(updateAutoHeight).not.toHaveBeenCalled();

    const other = slider(1);
    other.host.swiper = { destroyed: true, updateAutoHeight: other.updateAutoHeight };
    followSlideHeight(other.host);
    FakeResizeObserver.resize(other.host.children[0]);
    await frame();
    expect(other.updateAutoHeight).not.toHaveBeenCalled();
  });
});
