/*
 * Checks that the pets menu requests the site's utilities on each entry, though only when a
 * session is stored, and that its two forward links open the right routes. The open helper sets up
 * the test app first, then creates the page with navigateForward stubbed, so no route really
 * loads.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SITE, setUpTestApp, storeSession } from '../../../testing/test-app';
import { PetsPage } from './pets.page';

afterEach(() => vi.restoreAllMocks());

function open(signedIn = true) {
  const { http } = setUpTestApp();
  if (signedIn) storeSession();
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const page = TestBed.createComponent(PetsPage).componentInstance;
  return { http, page, forward };
}

const utilities = (req: { url: string }) => req.url.startsWith(`${SITE}utilities`);

describe('PetsPage', () => {
  it('fetches the useful data afresh on every entry', () => {
    const { http, page } = open();
    page.ionViewWillEnter();
    http.expectOne(utilities).flush({ contacts: [], docslinks: [] });
    page.ionViewWillEnter();
    // The second entry fails with a 500, which the page must swallow: it subscribes with an error
    // handler that does nothing.
    http.expectOne(utilities).flush({}, { status: 500, statusText: 'x' });
  });

  it('fetches nothing without a session', () => {
    const { http, page } = open(false);
    page.ionViewWillEnter();
    http.expectNone(utilities);
  });

  it.each([
    ['goPets', ['list-my-pets']],
    ['goDoc', [['utilities', 'docslinks', 'Mascotas']]],
  ] as const)('%s opens %j', (op, args) => {
    const { page, forward } = open();
    page[op]();
    expect(forward).toHaveBeenCalledWith(...args);
  });
});
