/*
 * Drives the check-in outcome page through its route parameters, its way out and its rescan.
 * `open` prepares the route, the session and the stubs for navigation and loading before it
 * creates the component, because the first change detection runs `ngOnInit`, which may already
 * navigate. In the rescan cases the test itself answers first the fake scanner and then the HTTP
 * request, so each waiting step is released in turn.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { FakeScanner } from '../../../ports/fakes';
import { LoadingService } from '../../../service/loading.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { ValidateReservationPage } from './validate-reservation.page';

function open(params: Record<string, string>) {
  const { http } = setUpTestApp({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  storeSession();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const dismiss = vi.fn().mockResolvedValue(undefined);
  vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const fixture = TestBed.createComponent(ValidateReservationPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () =>
    [...el.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim());
  return { http, fixture, el, back, buttons, page: fixture.componentInstance, dismiss };
}

describe('ValidateReservationPage', () => {
  // `otra` is no known origin, so closing leads to `home`. An unknown status such as `raro` still
  // leaves the "Cerrar" button, so the user can get out.
  it.each([
    ['confirmed', 'home', '¡Reserva Validada!', ['Cerrar'], 'home'],
    [
      'failed',
      'reservations',
      'Reserva no validada.',
      ['Volver a scanear', 'Cerrar'],
      'reservations',
    ],
    [
      'failedLight',
      'reservations',
      'Escaneá el QR nuevamente',
      ['Volver a scanear', 'Cerrar'],
      'reservations',
    ],
    ['failed', 'otra', 'Reserva no validada.', ['Volver a scanear', 'Cerrar'], 'home'],
    ['raro', 'home', '', ['Cerrar'], 'home'],
  ])('%s from %s shows %j and closes to %s', (status, routing, text, buttons, target) => {
    const ctx = open({ status, routing });
    expect(ctx.el.querySelector('ion-content')?.textContent?.trim() ?? '').toContain(text);
    expect(ctx.buttons()).toEqual(buttons);
    ctx.page.goBack();
    expect(ctx.back).toHaveBeenCalledWith(target);
  });

  it('without a status it leaves at once', () => {
    // No parameters at all: the page navigates during `open`, and with `routing` still empty the
    // target is `home`.
    const ctx = open({});
    expect(ctx.back).toHaveBeenCalledWith('home');
  });

  // The `errorLight` field in a 422 body separates `failedLight` from `failed`. A scan that yields
  // null is still sent, as an empty `qrCode`, and ends here as a plain failure.
  it.each([
    ['MT-1', 200, {}, 'confirmed'],
    ['MT-2', 422, { errorLight: 1 }, 'failedLight'],
    [null, 422, null, 'failed'],
  ])('a rescan of %j changes the outcome in place to %s', async (code, status, body, result) => {
    const ctx = open({ status: 'failed', routing: 'home' });
    const scanner = TestBed.inject(FakeScanner);
    // Not awaited yet, since the promise settles only after the scan and the request below have
    // been answered; awaiting it here would hang the test.
    const done = ctx.page.scanCode();
    await vi.waitFor(() => expect(scanner.waiting).toBe(true));
    scanner.result(code);
    // `expectOne` throws until the request has gone out, and `waitFor` repeats it until it
    // succeeds.
    const req = await vi.waitFor(() => ctx.http.expectOne(`${BACKEND}reservas/validar`));
    expect(req.request.body).toEqual({ qrCode: code ?? '' });
    req.flush(body, { status, statusText: 'x' });
    await done;
    ctx.fixture.detectChanges();
    // `status` is protected, so the test reaches it through a cast.
    expect((ctx.page as unknown as { status: () => string }).status()).toBe(result);
    expect(ctx.dismiss).toHaveBeenCalled();
    ctx.http.expectNone(`${BACKEND}reservas/usuario`);
  });
});
