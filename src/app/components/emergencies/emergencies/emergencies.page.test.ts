/*
 * Runs the emergency screen through its countdown, the sending and the answers, on fake time and
 * with a fake position. beforeEach creates a new page and takes its metrics request off the list;
 * alerts() then gives the emergency requests sent since it was last called. Messages land in the
 * shared shown array, and dialled links are read from the port call log. The async timer calls
 * matter because the page awaits the position before it sends.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../../../ports/call-log';
import { FakeGeolocation } from '../../../ports/fakes';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { EmergenciesPage } from './emergencies.page';

describe('EmergenciesPage', () => {
  let http: ReturnType<typeof setUpTestApp>['http'];
  let page: EmergenciesPage;
  const shown: [string, string][] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, since the replaced showMsg pushes into this same array for the whole
    // suite.
    shown.length = 0;
    ({ http } = setUpTestApp({
      providers: [
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        {
          provide: UtilsService,
          useValue: {
            showMsg: async (title: string, msg: string) => void shown.push([title, msg]),
          },
        },
      ],
    }));
    storeSession();
    page = TestBed.createComponent(EmergenciesPage).componentInstance;
    http.expectOne(`${BACKEND}metrics/view`).flush({});
  });
  afterEach(() => vi.useRealTimers());

  const alerts = () => http.match(`${BACKEND}emergencies`);
  const dialled = () =>
    TestBed.inject(PortCallLog)
      .of('externalUrl', 'open')
      .map((c) => c.args[0]);

  // The sixth value, 0, is reached in the same step that starts the sending, and the awaited
  // position settles before the requests are read.
  it('counts 5 to 0 a second apart, then sends the kind with a precise position', async () => {
    page.callEmergency('seguridad');
    const seen = [page['timeLeft']()];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(page['timeLeft']());
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(page['starttime']()).toBe(1);
    const [req] = alerts();
    expect(req.request.body).toEqual({ type: 'seguridad', latlong_location: '-34.4405,-58.7921' });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(TestBed.inject(PortCallLog).of('geolocation')[0].args).toEqual([
      { enableHighAccuracy: true, timeout: 10000 },
    ]);
  });

  // Two seconds bring 5 down to 3. The 5 s that follow are longer than the 3 left, so a timer not
  // cleared would have sent by then.
  it('"Cancelar" at 3 sends nothing, and a new choice starts again from 5', async () => {
    page.callEmergency('incendio');
    await vi.advanceTimersByTimeAsync(2000);
    page.cancelEmergency();
    await vi.advanceTimersByTimeAsync(5000);
    expect(alerts()).toEqual([]);
    expect(page['isSending']()).toBe(false);
    page.callEmergency('medica');
    expect([page['timeLeft'](), page['starttime']()]).toEqual([5, 0]);
  });

  // The second tap finds this activation already marked as sent and returns. Sending also clears
  // the countdown, so the display stays at 4.
  it('"ENVIAR AHORA" tapped twice at 4 sends one alert, and nothing when the time is up', async () => {
    page.callEmergency('medica');
    await vi.advanceTimersByTimeAsync(1000);
    void page.callServiceEmergency();
    void page.callServiceEmergency();
    await vi.advanceTimersByTimeAsync(6000);
    expect(alerts()).toHaveLength(1);
    expect(page['timeLeft']()).toBe(4);
  });

  it('without a position the alert goes with an empty location', async () => {
    TestBed.inject(FakeGeolocation).position = null;
    page.callEmergency('incendio');
    await vi.advanceTimersByTimeAsync(5000);
    expect(alerts()[0].request.body).toEqual({ type: 'incendio', latlong_location: '' });
  });

  // The number may come as text or as a number: 107 also gives tel:107.
  it.each([
    [
      'message and number: the message, then the dialler at once',
      { message: 'Aviso <b>recibido</b>', tel: '100' },
      [['', 'Aviso &lt;b&gt;recibido&lt;/b&gt;']],
      ['tel:100'],
    ],
    ['a number alone: only the dialler', { tel: 107 }, [], ['tel:107']],
    ['an empty answer: only the chooser', {}, [], []],
  ])('%s', async (_, reply, messages, opened) => {
    page.callEmergency('seguridad');
    await vi.advanceTimersByTimeAsync(5000);
    alerts()[0].flush(reply);
    // Zero milliseconds still lets waiting promises settle, which the dialler needs because it
    // opens after the message is awaited.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(messages);
    expect(dialled()).toEqual(opened);
    expect(page['isSending']()).toBe(false);
  });

  // The connection message does not come from the page's own handler, whose title is "Error!"; the
  // test proves that the page adds no second alert to it.
  it.each([
    [
      'an error body',
      { error: 'Tipo <i>desconocido</i>' },
      422,
      [['Error!', 'Tipo &lt;i&gt;desconocido&lt;/i&gt;']],
    ],
    [
      'no connection',
      null,
      0,
      [['Error Conexión', 'Se produjo un error, compruebe su conexión a internet.']],
    ],
  ])('a failure with %s shows one alert', async (_, body, status, messages) => {
    page.callEmergency('seguridad');
    await vi.advanceTimersByTimeAsync(5000);
    alerts()[0].flush(body, { status, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(messages);
    expect(page['isSending']()).toBe(false);
  });
});
