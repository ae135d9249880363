/*
 * Renders the golf access page against a fake HTTP backend and checks what each answer to the
 * address request leads to. open() prepares settings, session and spies and renders once, which
 * sends the metrics and address requests. Each test then either flushes the address answer and
 * renders again to look at the frame, the loading text and the alerts, or acts while the answer is
 * still pending.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { UtilsService } from '../../../service/utils.service';
import { APP_SETTINGS } from '../../../settings';
import { BACKEND, TEST_SETTINGS, setUpTestApp, storeSession } from '../../../testing/test-app';
import { CreateReservationsGolfPage } from './create-reservations-golf.page';

const NO_CONNECTION = 'Se produjo un error, compruebe su conexión a internet.';

function open() {
  const { http } = setUpTestApp({
    providers: [{ provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, production: true } }],
  });
  // The session and both spies are in place before the component is created, because the first
  // detectChanges runs ngOnInit and sends the requests.
  storeSession();
  // The stub records the alert instead of opening one, so title and text can be compared exactly.
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CreateReservationsGolfPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { http, fixture, el, showMsg, back, page: fixture.componentInstance };
}

describe('CreateReservationsGolfPage', () => {
  it('reports the view and frames an https page of the golf host, sandboxed and without referrer', async () => {
    const ctx = open();
    expect(ctx.http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Zizavovivu - Acceso',
    });
    expect(ctx.el.textContent).toContain('Cargando');
    ctx.http.expectOne(`${BACKEND}zizavovivu-url`).flush({ url: 'https://golf.test/r?m=ZZ-1' });
    // The flush updates the signals at once, but the frame appears in the DOM only after another
    // change detection.
    ctx.fixture.detectChanges();
    const frame = ctx.el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://golf.test/r?m=ZZ-1');
    // The exact string matters: one more sandbox permission would fail the test as surely as one
    // missing.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(ctx.el.textContent).not.toContain('Cargando');
  });

  // The rows cover a missing address, an empty one, another host, the right host over plain http,
  // and a script address. All of them must end alike.
  it.each([
    [{}],
    [{ url: '' }],
    [{ url: 'https://evil.example/golf' }],
    [{ url: 'http://golf.test/r' }],
    [{ url: 'javascript:alert(1)' }],
  ])('an answer %j ends the wait with the connection failure and frames nothing', (answer) => {
    const ctx = open();
    ctx.http.expectOne(`${BACKEND}zizavovivu-url`).flush(answer);
    ctx.fixture.detectChanges();
    expect(ctx.el.querySelector('iframe')).toBeNull();
    expect(ctx.el.textContent).not.toContain('Cargando');
    expect(ctx.showMsg).toHaveBeenCalledExactlyOnceWith('Error Conexión', NO_CONNECTION);
  });

  it.each([
    [
      'an errors text',
      { errors: 'Sin matrícula <b>x</b>' },
      ['Acceso Restringido', 'Sin matrícula &lt;b&gt;x&lt;/b&gt;'],
    ],
    ['no errors', {}, ['Error Conexión', NO_CONNECTION]],
  ])('a refusal with %s shows one alert', (_n, body, alert) => {
    const ctx = open();
    ctx.http.expectOne(`${BACKEND}zizavovivu-url`).flush(body, { status: 403, statusText: 'x' });
    ctx.fixture.detectChanges();
    // Comparing the whole call list proves there was exactly one alert. With an errors text the
    // page raises it, escaped; without one the page stays silent and the alert comes from the
    // request side.
    expect(ctx.showMsg.mock.calls).toEqual([alert]);
    expect(ctx.el.querySelector('iframe')).toBeNull();
    expect(ctx.el.textContent).not.toContain('Cargando');
  });

  it('the back arrow leads to the hub while the address is on its way', () => {
    const ctx = open();
    // The address request is left unanswered on purpose: going back must not wait for it.
    ctx.page.goBack();
    expect(ctx.back).toHaveBeenCalledWith('reservations');
  });
});
