/*
 * Mounts the groups page against a fake HTTP backend and checks its two independent requests: the
 * grouped list, which feeds the buttons, and the access check, whose refusal ends in a forced trip
 * home. Each test answers only the requests it cares about, then renders again to see the effect.
 * Alerts and navigation are replaced by spies, so a test decides when an alert closes.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { AppAlert, UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { AuthorizationsPage } from './authorizations.page';

const LIST = `${BACKEND}authorizations/list-grouped`;

function mount() {
  const alerts: AppAlert[] = [];
  // A no-op until the page opens an alert; the mocked ask then swaps in the function that settles
  // that alert's promise.
  let closeAlert: () => void = () => undefined;
  const { http } = setUpTestApp();
  storeSession();
  const utils = TestBed.inject(UtilsService);
  vi.spyOn(utils, 'showMsg').mockResolvedValue();
  vi.spyOn(utils, 'ask').mockImplementation((o) => {
    alerts.push(o);
    // The promise stays pending until the test closes the alert, which makes the moment before
    // closing observable. It resolves with 'backdrop', so the test covers a close without the
    // button.
    return new Promise((r) => (closeAlert = () => r('backdrop')));
  });
  const nav = TestBed.inject(NavController);
  const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AuthorizationsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () =>
    [...el.querySelectorAll('.authorization-group')].map((b) => b.textContent?.trim());
  const render = () => fixture.detectChanges();
  // The method is protected, so the cast through unknown gets past the compiler.
  const refresh = () => (fixture.componentInstance as unknown as { refresh(): void }).refresh();
  return {
    http,
    el,
    buttons,
    render,
    refresh,
    alerts,
    // The wrapper reads the variable at call time; returning the variable itself would hand out
    // the initial no-op for good.
    closeAlert: () => closeAlert(),
    root,
    forward,
  };
}

describe('AuthorizationsPage', () => {
  it('reports the view and starts the list and the access check side by side', () => {
    const { http, el, buttons, render } = mount();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Autorizaciones - Home',
    });
    // Matched by prefix because the value after "d=" is not fixed here.
    http.expectOne((r) => r.url.startsWith(`${BACKEND}authorizations/params2?d=`));
    expect(el.textContent).toContain('Cargando Autorizaciones');
    http
      .expectOne(LIST)
      .flush([
        { type: 'invitado', name: 'Invitados' },
        { name: 'Sin tipo' },
        { type: 'delivery', name: 'Delivery' },
      ]);
    render();
    expect(el.textContent).not.toContain('Cargando Autorizaciones');
    // Three groups came in, but the one without a type has no button.
    expect(buttons()).toEqual(['Invitados', 'Delivery']);
  });

  it('an empty list shows no buttons and no text', () => {
    const { http, el, buttons, render } = mount();
    http.expectOne(LIST).flush([]);
    render();
    expect(buttons()).toEqual([]);
    expect(el.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('a refresh keeps the shown groups, without the loading text, also when it fails', () => {
    const { http, el, buttons, render, refresh } = mount();
    http.expectOne(LIST).flush([{ type: 'invitado', name: 'Invitados' }]);
    render();
    refresh();
    render();
    expect(el.textContent).not.toContain('Cargando Autorizaciones');
    http.expectOne(LIST).flush({ error: 'x' }, { status: 500, statusText: 'x' });
    render();
    expect(buttons()).toEqual(['Invitados']);
  });

  it('a refused access check shows its escaped text and leaves for home only once closed', async () => {
    const { http, alerts, closeAlert, root } = mount();
    http
      .expectOne((r) => r.url.startsWith(`${BACKEND}authorizations/params2`))
      .flush({ error: 'Sin <b>permiso</b>' }, { status: 403, statusText: 'x' });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      header: 'Acceso Denegado',
      message: 'Sin &lt;b&gt;permiso&lt;/b&gt;',
    });
    // Navigation waits on the alert's promise, so nothing may happen while the box is open.
    expect(root).not.toHaveBeenCalled();
    closeAlert();
    await vi.waitFor(() => expect(root).toHaveBeenCalledWith('home'));
  });
});
