/*
 * Exercises the claim form against a fake HTTP backend and a fake position source. open builds the
 * page and answers its category request, toForm brings it to a sendable state, and the cases then
 * call the protected handlers directly and inspect the posted form data, the alerts and the
 * navigation. Handlers that start asynchronous work return before it ends, so the cases wait with
 * flush before they look at results.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../../../ports/fakes';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { CreateTicketPage, GPS_TITLE } from './create-ticket.page';

/**
 * The first area has an icon and two subareas; the second lacks an icon, which drives the fallback
 * case.
 */
const AREAS = [
  {
    name: 'Mantenimiento',
    icon: 'construct-outline',
    subareas: [
      { id: 31, name: 'Alumbrado' },
      { id: 32, name: 'Calles' },
    ],
  },
  { name: 'Sugerencias', subareas: [] },
];

/**
 * The index signature lets the cases reach protected handlers by bracket access, as in
 * page['send'].
 */
type Page = CreateTicketPage & Record<string, (...args: never[]) => unknown>;

/**
 * Navigation, overlay and alerts are replaced by spies, so a case sees the calls without real
 * Ionic overlays. The order matters: the page asks for the categories while it is constructed, so
 * that request is already waiting when it is answered here.
 */
async function open() {
  const { http } = setUpTestApp();
  storeSession();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  // The page awaits this function to close the overlay; a case can check that it was called.
  const dismiss = vi.fn(async () => undefined);
  vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const fixture = TestBed.createComponent(CreateTicketPage);
  fixture.detectChanges();
  http.expectOne(`${BACKEND}incidente/categorias`).flush({ categorias: AREAS });
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const page = fixture.componentInstance as Page;
  const el = fixture.nativeElement as HTMLElement;
  return { http, page, el, back, showMsg, dismiss, render };
}

/**
 * The target is a plain object shared with the page, so a later write to box.checked can be read
 * back from it.
 */
function tick(checked: boolean): CheckboxCustomEvent {
  const target = { checked } as HTMLIonCheckboxElement;
  return { detail: { checked }, target } as unknown as CheckboxCustomEvent;
}

/**
 * Leaves a subarea chosen and both required texts filled, which is what send checks before it
 * posts.
 */
async function toForm(page: Page) {
  page['chooseArea'](AREAS[0] as never);
  page['chooseSubarea'](AREAS[0].subareas[0] as never);
  page.lg.setValue({ title: 'Luz', detalle: 'No anda', location: '' });
}

/**
 * A timer callback runs after the pending promise callbacks, so position answers and async
 * subscribers have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

// Preview addresses are faked, so no real blob URL is created or released.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

describe('CreateTicketPage', () => {
  it('shows the question mark for an area without an icon', async () => {
    const { el } = await open();
    const icons = [...el.querySelectorAll('.stage-list ion-icon')].map((i) =>
      i.getAttribute('name'),
    );
    expect(icons).toEqual(['construct-outline', 'help-outline']);
  });

  // Validators.required rejects an empty text but accepts blanks, hence ' ' counts as filled in.
  it.each([
    ['', 'x', true],
    ['x', '', true],
    [' ', ' ', false],
  ])('"Asunto" %j and "Mensaje" %j: invalid %s', async (title, detalle, invalid) => {
    const { page } = await open();
    page.lg.setValue({ title, detalle, location: '' });
    expect(page.lg.invalid).toBe(invalid);
  });

  // A first answer is stored before the refusal, so the empty latlong_location proves the old
  // position was cleared and not merely never set.
  it('a refused position alerts, unticks the box and sends no position', async () => {
    const { page, http, showMsg } = await open();
    await toForm(page);
    const geo = TestBed.inject(FakeGeolocation);
    geo.position = { latitude: -34.5, longitude: -58.25 };
    const box = tick(true);
    page['positionChanged'](box as never);
    await flush();
    geo.position = null;
    const refused = tick(true);
    page['positionChanged'](refused as never);
    await flush();
    expect(showMsg).toHaveBeenCalledWith(GPS_TITLE, expect.stringContaining('No pudimos obtener'));
    expect(refused.target.checked).toBe(false);
    await page['send']();
    const body = http.expectOne(`${BACKEND}incidente`).request.body as FormData;
    expect(body.get('latlong_location')).toBe('');
  });

  // Both events are handled before the position promise settles; the answer therefore comes after
  // the untick.
  it('a position that arrives after an untick ticks the box again and is sent', async () => {
    const { page, http } = await open();
    await toForm(page);
    TestBed.inject(FakeGeolocation).position = { latitude: -34.5, longitude: -58.25 };
    const box = tick(true);
    page['positionChanged'](box as never);
    page['positionChanged'](tick(false) as never);
    await flush();
    expect(box.target.checked).toBe(true);
    await page['send']();
    const body = http.expectOne(`${BACKEND}incidente`).request.body as FormData;
    expect(body.get('latlong_location')).toBe('-34.5,-58.25');
  });

  // The draft is filled, dropped by the change, then led back to the form, because send posts
  // nothing without a subarea.
  it.each([
    ['another area', (page: Page) => page['changeArea']()],
    ['another subarea', (page: Page) => page['changeSubarea']()],
  ])('choosing %s drops attachments and position but keeps the texts', async (_, change) => {
    const { page, http } = await open();
    await toForm(page);
    page['pictureEnd']([
      { isPDF: false, src: 'blob:x', file: new Blob(['x']), name: 'x.jpg' },
    ] as never);
    page['positionChanged'](tick(true) as never);
    await flush();
    change(page);
    await toForm(page);
    page.lg.patchValue({ title: 'Luz' });
    await page['send']();
    const body = http.expectOne(`${BACKEND}incidente`).request.body as FormData;
    expect(body.getAll('image[]')).toHaveLength(0);
    expect(body.get('latlong_location')).toBe('');
    expect(body.get('title')).toBe('Luz');
  });

  // The last check shows that the form is emptied as well, so nothing typed survives a successful
  // claim.
  it("a sent claim thanks the resident and opens the list in this screen's place", async () => {
    const { page, http, showMsg, back, dismiss } = await open();
    await toForm(page);
    await page['send']();
    http.expectOne(`${BACKEND}incidente`).flush({});
    await flush();
    expect(dismiss).toHaveBeenCalled();
    expect(showMsg).toHaveBeenCalledWith(
      '',
      expect.stringContaining('Tu gestión se envió con éxito'),
    );
    expect(back).toHaveBeenCalledWith('tickets', { replaceUrl: true });
    expect(page.lg.getRawValue()).toEqual({ title: '', detalle: '', location: '' });
  });

  it('a failed claim says so and keeps everything', async () => {
    const { page, http, showMsg, back } = await open();
    await toForm(page);
    await page['send']();
    http.expectOne(`${BACKEND}incidente`).flush({}, { status: 500, statusText: 'x' });
    await flush();
    expect(showMsg).toHaveBeenCalledWith(
      'Error',
      'Se produjo un error, compruebe su conexión a internet.',
    );
    expect(back).not.toHaveBeenCalled();
    expect(page.lg.getRawValue().title).toBe('Luz');
    // A second request can go out only if the failure released the send lock and kept the subarea
    // and texts.
    await page['send']();
    http.expectOne(`${BACKEND}incidente`);
  });
});
