/*
 * Checks the page that shows one communication left in local storage under "release". `open`
 * prepares the storage and the previous address, then enters the page as Ionic would. The page
 * takes the item out on entry, so a communication can be shown once; with nothing usable to show
 * it leaves, for the inbox or for home depending on where the user came from.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RouterServiceService } from '../../../service/router-service.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { ReleasePage } from './release.page';

const communication = {
  id: 7,
  title: 'Corte programado',
  created_at: '2024-12-31 10:00:00',
  content: 'Primer párrafo.\n\nSegundo   párrafo.',
  type: 'communication',
  type_id: null,
};

/**
 * Storage and previous address must be set before the page is entered, since the entry reads both
 * and may navigate at once.
 */
function open(stored?: unknown, previous?: string) {
  const { http } = setUpTestApp();
  storeSession();
  // A string is stored verbatim, so a test can supply broken JSON; other values are stored as
  // JSON.
  if (stored !== undefined)
    localStorage.setItem('release', typeof stored === 'string' ? stored : JSON.stringify(stored));
  TestBed.inject(RouterServiceService).setPreviousUrl(previous);
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  // Spied on apart from `navigateBack`, because one case leaves through the router instead.
  const byUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReleasePage);
  // Called by hand: the component is created outside a router outlet, which is what fires Ionic's
  // view events.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { http, fixture, el: fixture.nativeElement as HTMLElement, back, byUrl };
}

beforeAll(() => registerLocaleData(localeEs, 'es'));

describe('ReleasePage', () => {
  it('shows the stored communication, removes it and reports its view', async () => {
    const { http, fixture, el, back } = open(communication);
    await fixture.whenStable();
    expect(localStorage.getItem('release')).toBeNull();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Comunicado #7 - Corte programado',
    });
    expect(el.querySelector('.release-title')?.textContent).toBe('Corte programado');
    // The date follows two non-breaking spaces, which count in the comparison; only the white
    // space at the end is trimmed.
    expect(el.querySelector('.release-date')?.textContent?.trimEnd()).toBe(
      '\u00a0\u00a031 diciembre 2024',
    );
    const content = el.querySelector('.release-content') as HTMLElement;
    // The blank line and the run of three spaces must reach the element unchanged.
    expect(content.textContent).toBe('Primer párrafo.\n\nSegundo   párrafo.');
    expect(back).not.toHaveBeenCalled();
  });

  // A report needs both a usable id and the type "communication". Without them the item is still
  // displayed, and just the metric is left out.
  it.each([
    ['no id', { ...communication, id: undefined }],
    ['id 0', { ...communication, id: 0 }],
    ['an empty id', { ...communication, id: '' }],
    ['another type', { ...communication, type: 'general' }],
  ])('a stored item with %s is shown without a view report', async (_case, stored) => {
    const { http, fixture, el } = open(stored);
    await fixture.whenStable();
    http.expectNone(`${BACKEND}metrics/view`);
    expect(el.querySelector('.release-title')?.textContent).toBe('Corte programado');
  });

  // The texts 'null' and 'false' are valid JSON but hold no item, and '{not json' does not parse;
  // each ends the same way as empty storage. Only '/notifications' leads to the inbox, while other
  // addresses, or none, lead home.
  it.each([
    [undefined, '/notifications', 'notifications'],
    [undefined, '/home', 'home'],
    [undefined, '/camera', 'home'],
    [undefined, undefined, 'home'],
    ['null', '/notifications', 'notifications'],
    ['false', '/tickets', 'home'],
    ['{not json', '/notifications', 'notifications'],
  ])('with %j stored and coming from %s, leaves for %s', (stored, previous, target) => {
    const { back, byUrl } = open(stored, previous);
    expect(back).toHaveBeenCalledExactlyOnceWith(target);
    expect(byUrl).not.toHaveBeenCalled();
  });

  it('coming from itself asks for the same route, which does not run the entry again', () => {
    const { back, byUrl } = open(undefined, '/release');
    expect(byUrl).toHaveBeenCalledExactlyOnceWith('release');
    expect(back).not.toHaveBeenCalled();
  });

  it('a second entry finds nothing and leaves', () => {
    // `open` has already entered once and removed the item. The single call expected below also
    // proves that the first entry did not leave.
    const { fixture, back } = open(communication, '/notifications');
    fixture.componentInstance.ionViewWillEnter();
    expect(back).toHaveBeenCalledExactlyOnceWith('notifications');
  });

  it('the back arrow opens the inbox whatever the previous route', () => {
    // Coming from '/home' sets the arrow apart from the automatic exit, which would go home here.
    const { el, back } = open(communication, '/home');
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(back).toHaveBeenCalledExactlyOnceWith('notifications');
  });
});
