import { describe, expect, it } from 'vitest';
import { codeEntry, resident, routes } from './app.routes';

const guardOf = (canActivate: unknown) =>
  canActivate === undefined ? 'open' : canActivate === resident ? 'resident' : canActivate === codeEntry ? 'code-entry' : 'other';

describe('route table', () => {
  it('names the shell and home-hub screens in order, each behind its guard', () => {
    const table = routes.filter((r) => !r.path?.startsWith('style-check')).map((r) => [r.path, guardOf(r.canActivate)]);
    expect(table).toEqual([
      ['', 'open'],
      ['welcome', 'open'],
      ['send-code', 'open'],
      ['enter-code', 'code-entry'],
      ['new-features', 'resident'],
      ['image-modal', 'resident'],
      ['loading', 'open'],
      ['home', 'resident'],
      ['weather', 'resident'],
      ['weather-today', 'resident'],
      ['weather-widget', 'resident'],
      ['notifications', 'resident'],
      ['release', 'open'],
      ['notifications-widget', 'resident'],
      ['calendar', 'resident'],
      ['camera', 'resident'],
    ]);
  });

  it('loads every screen on demand and never redirects or catches all', () => {
    for (const route of routes) {
      expect(route.loadChildren ?? route.loadComponent, route.path).toBeDefined();
      expect(route.redirectTo, route.path).toBeUndefined();
      expect(route.path, 'catch-all').not.toBe('**');
    }
  });
});
