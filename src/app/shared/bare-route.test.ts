/*
 * Checks which way leaveBareRoute takes out of a screen, using a fake NavController that records
 * calls and an outlet that says whether it can go back. The helper sets up the providers, runs the
 * returned function at once and hands back the spies.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { BareRouteExit, leaveBareRoute } from './bare-route';

function leaving(outlet: { canGoBack(): boolean } | null, otherwise?: BareRouteExit) {
  const nav = {
    back: vi.fn(),
    navigateRoot: vi.fn().mockResolvedValue(true),
    navigateBack: vi.fn().mockResolvedValue(true),
  };
  // A null outlet is left out of the providers, so the optional inject yields null.
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
    ],
  });
  // Only the outer call needs the injection context; the function it returns runs after that
  // context has ended.
  TestBed.runInInjectionContext(() => leaveBareRoute(otherwise))();
  return nav;
}

describe('leaveBareRoute', () => {
  it('goes back where the resident came from when there is a screen behind', () => {
    const nav = leaving({ canGoBack: () => true }, (n) => n.navigateBack('authorizations'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing behind', { canGoBack: () => false }],
    ['no outlet at all', null],
  ])('with %s, opens home unless the screen names another way out', (_, outlet) => {
    expect(leaving(outlet).navigateRoot).toHaveBeenCalledExactlyOnceWith('home');
    // TestBed refuses new providers once it has created an injector, so it is reset before the
    // helper runs a second time.
    TestBed.resetTestingModule();
    const nav = leaving(outlet, (n) => n.navigateBack('authorizations'));
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('authorizations');
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
