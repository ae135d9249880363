/*
 * Renders the period pop-over and the gym help against a test HTTP backend, with mocked overlay
 * elements that record how they are dismissed. The two helpers store a session before creating the
 * component, because the pop-over asks for the period only when there is a token. The first
 * detectChanges runs ngOnInit, which sends the request; a test then answers it with flush and runs
 * detectChanges again before reading the page.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { ReservationsGymHelpPage } from '../reservations-gym-help/reservations-gym-help.page';
import { PeriodPopupPage } from './period-popup.page';

function popup() {
  const { http } = setUpTestApp();
  storeSession();
  const fixture = TestBed.createComponent(PeriodPopupPage);
  const dismiss = vi.fn().mockResolvedValue(true);
  // Outside a real pop-over nobody sets this field, and back and send would then do nothing
  // through their optional chain.
  fixture.componentInstance.popover = { dismiss } as unknown as HTMLIonPopoverElement;
  fixture.detectChanges();
  return { http, fixture, el: fixture.nativeElement as HTMLElement, dismiss };
}

function help(canBuyCredits?: boolean) {
  const { http } = setUpTestApp();
  storeSession();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReservationsGymHelpPage);
  const dismiss = vi.fn().mockResolvedValue(true);
  fixture.componentInstance.modal = { dismiss } as unknown as HTMLIonModalElement;
  // Left unassigned when no argument is given, so the undefined row checks the component's initial
  // value and not its setter.
  if (canBuyCredits !== undefined) fixture.componentInstance.canBuyCredits = canBuyCredits;
  fixture.detectChanges();
  return { http, fixture, el: fixture.nativeElement as HTMLElement, dismiss, navigate };
}

const PERIOD = { valid_from: '01/04/2027', valid_to: '30/06/2027' };

describe('PeriodPopupPage', () => {
  it.each([
    [PERIOD, 'Próximo período arancelado:📅\u00a001/04/2027 - 30/06/2027'],
    [{}, 'No hay fecha programada'],
    [null, 'No hay fecha programada'],
  ])('the period %j reads %s', async (answer, text) => {
    const { http, fixture, el } = popup();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    http.expectOne(`${BACKEND}reservas-gym/period`).flush(answer);
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).toBeNull();
    // White space is removed from both sides, the non-breaking space included, so line breaks in
    // the template do not matter.
    expect(el.querySelector('.popup-period')?.textContent?.replace(/\s+/g, '')).toBe(
      text.replace(/\s+/g, ''),
    );
  });

  it('keeps waiting when the period fails, and its buttons answer true and false', () => {
    const { http, fixture, el, dismiss } = popup();
    // Status 0 stands for a request that got no HTTP answer. It takes the error path, which leaves
    // `arrived` false, so the spinner stays.
    http.expectOne(`${BACKEND}reservas-gym/period`).flush(null, { status: 0, statusText: '' });
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    fixture.componentInstance.back();
    fixture.componentInstance.send();
    expect(dismiss.mock.calls).toEqual([[false], [true]]);
  });

  it('opened by its address without a session asks for nothing', () => {
    // No session is stored here, so getPeriod returns before it reaches the service.
    const { http } = setUpTestApp();
    const fixture = TestBed.createComponent(PeriodPopupPage);
    fixture.detectChanges();
    http.expectNone(`${BACKEND}reservas-gym/period`);
  });
});

describe('ReservationsGymHelpPage', () => {
  it.each([
    [true, ['Comprar Créditos', 'Cerrar']],
    [false, ['Cerrar']],
    [undefined, ['Cerrar']],
  ])('canBuyCredits %j shows %j', (canBuy, buttons) => {
    const { el } = help(canBuy);
    expect(
      [...el.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim()),
    ).toEqual(buttons);
  });

  // An answer without valid_from is stored as null, which hides the block.
  it.each([
    [PERIOD, true],
    [{}, false],
  ])('period %j shows its block: %s', (answer, shown) => {
    const { http, fixture, el } = help();
    http.expectOne(`${BACKEND}reservas-gym/period`).flush(answer);
    fixture.detectChanges();
    expect(!!el.querySelector('.help-period')).toBe(shown);
  });

  it('buying closes the help first, then opens the purchase', async () => {
    const { fixture, dismiss, navigate } = help(true);
    await fixture.componentInstance.buyCredits();
    expect(dismiss).toHaveBeenCalledWith();
    expect(navigate).toHaveBeenCalledWith(['pay-reservation-gym']);
    // Call order numbers are shared by all mocks, so a lower number on dismiss proves that the
    // help was closed before the navigation.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
  });
});
