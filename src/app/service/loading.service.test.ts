/*
 * Checks that LoadingService leaves no overlay behind, whichever moment a hide or a sign-out
 * arrives at. Fakes stand in for the Ionic controller and its overlays, and the tests decide when
 * a creation resolves and when an appearance ends. A case moves an overlay through those two steps
 * with `flush` in between, so that the service's awaits can catch up, then looks at which overlays
 * are still in `up`.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { describe, expect, it } from 'vitest';
import { setUpTestApp } from '../testing/test-app';
import { LoadingService } from './loading.service';
import { UsersService } from './users.service';

/** A loading controller whose creation and appearance finish only when the test says so. */
class SlowLoadings {
  /**
   * Overlays presented and not yet dismissed, in the order they were presented.
   */
  readonly up: FakeOverlay[] = [];
  /**
   * One resolver per create call; calling it builds the overlay and completes that creation.
   */
  readonly pendingCreates: (() => void)[] = [];
  created: unknown[] = [];

  create(options?: unknown): Promise<FakeOverlay> {
    this.created.push(options);
    return new Promise((resolve) => this.pendingCreates.push(() => resolve(new FakeOverlay(this))));
  }
}

class FakeOverlay {
  private appeared: () => void = () => undefined;
  finished = false;
  constructor(private readonly owner: SlowLoadings) {}
  /**
   * The overlay counts as up at once, while the returned promise stays pending until markAppeared.
   * That gap is the appearing phase the tests stop in.
   */
  present(): Promise<void> {
    this.owner.up.push(this);
    return new Promise((resolve) => (this.appeared = resolve));
  }
  markAppeared(): void {
    this.finished = true;
    this.appeared();
  }
  async dismiss(): Promise<boolean> {
    // Like the kit, an overlay still appearing is not taken down.
    if (!this.finished) return false;
    this.owner.up.splice(this.owner.up.indexOf(this), 1);
    return true;
  }
}

/**
 * Each zero timeout lets the queued promise callbacks run first, so five rounds carry a chain of
 * awaits in the service to its end.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function setUp() {
  const loadings = new SlowLoadings();
  // The fake has to be provided before LoadingService is injected, because the service takes its
  // controller while it is being constructed.
  setUpTestApp({ providers: [{ provide: LoadingController, useValue: loadings }] });
  return { loading: TestBed.inject(LoadingService), loadings };
}

describe('LoadingService', () => {
  it('show completes once the overlay exists, before it has appeared, with no options', async () => {
    const { loading, loadings } = setUp();
    let shown = false;
    void loading.show().then(() => (shown = true));
    await flush();
    expect(shown).toBe(false);
    loadings.pendingCreates[0]();
    await flush();
    expect(shown).toBe(true);
    expect(loadings.up[0].finished).toBe(false);
    expect(loadings.created).toEqual([undefined]);
  });

  // `moment` names how far the overlay has got when hide is called; the remaining steps are then
  // played out after it.
  it.each([
    ['while it is still being created', 'create'],
    ['while it is still appearing', 'appear'],
    ['after it has appeared', 'done'],
  ])('a hide that comes %s leaves no overlay', async (_, moment) => {
    const { loading, loadings } = setUp();
    void loading.show();
    if (moment !== 'create') {
      loadings.pendingCreates[0]();
      await flush();
    }
    if (moment === 'done') loadings.up[0].markAppeared();
    let hidden = false;
    void loading.hide().then(() => (hidden = true));
    await flush();
    if (moment === 'create') {
      loadings.pendingCreates[0]();
      await flush();
    }
    // Until the overlay has appeared, hide must still be pending: the dismissal awaits the
    // presentation, and a dismiss sent earlier would be refused by the fake and leave the overlay
    // in `up`.
    if (moment !== 'done') {
      expect(hidden).toBe(false);
      loadings.up[0].markAppeared();
      await flush();
    }
    expect(loadings.up).toEqual([]);
    expect(hidden).toBe(true);
  });

  // hide pops the latest show, so with two overlays up the first call leaves `[first]` and the
  // second leaves none.
  it('hide takes down the latest overlay, and the next hide the one before', async () => {
    const { loading, loadings } = setUp();
    void loading.show();
    void loading.show();
    loadings.pendingCreates.forEach((c) => c());
    await flush();
    const [first, second] = loadings.up;
    first.markAppeared();
    second.markAppeared();
    await loading.hide();
    expect(loadings.up).toEqual([first]);
    await loading.hide();
    expect(loadings.up).toEqual([]);
  });

  // These overlays come from `present`, so no hide is involved. One that already exists is
  // dismissed when the session ends; one still being created is dismissed after creation, when its
  // session id no longer matches.
  it.each([
    ['while it is still being created', 'create'],
    ['while it is still appearing', 'appear'],
    ['after it has appeared', 'done'],
  ])('a sign-out %s takes the overlay down', async (_, moment) => {
    const { loading, loadings } = setUp();
    const dismissed = loading.present();
    if (moment !== 'create') {
      loadings.pendingCreates[0]();
      await flush();
    }
    if (moment === 'done') loadings.up[0].markAppeared();
    TestBed.inject(UsersService).logOut();
    await flush();
    if (moment === 'create') {
      loadings.pendingCreates[0]();
      await flush();
    }
    if (moment !== 'done') {
      loadings.up[0].markAppeared();
      await flush();
    }
    expect(loadings.up).toEqual([]);
    // The screen's own dismissal, if its answer comes after all, finds nothing left to do.
    await (
      await dismissed
    )();
    expect(loadings.up).toEqual([]);
  });

  it('an overlay put up after a sign-out stays until its own dismissal', async () => {
    const { loading, loadings } = setUp();
    // Signing out first means `present` reads the session id that still holds once creation ends,
    // so nothing dismisses the overlay early.
    TestBed.inject(UsersService).logOut();
    const dismissed = loading.present();
    loadings.pendingCreates[0]();
    await flush();
    loadings.up[0].markAppeared();
    await flush();
    expect(loadings.up).toHaveLength(1);
    await (
      await dismissed
    )();
    expect(loadings.up).toEqual([]);
  });

  it('hide with no overlay does nothing', async () => {
    const { loading, loadings } = setUp();
    await expect(loading.hide()).resolves.toBeUndefined();
    expect(loadings.created).toEqual([]);
  });
});
