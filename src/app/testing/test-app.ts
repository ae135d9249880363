/*
 * Shared scaffolding for tests: it configures Angular's TestBed with fake ports and fixed
 * settings, writes a signed-in session to localStorage and fires a refresher pull. Call
 * setUpTestApp first, because it empties localStorage and would wipe a session stored earlier.
 * Components created after that read the session and send their requests to the returned
 * HttpTestingController.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { type Mock, vi } from 'vitest';
import { AppSettings } from '../../environments/settings';
import { fakePortProviders } from '../ports/fake-ports';
import { provideIonic } from '../ionic-providers';
import { httpErrorInterceptor } from '../service/http-error-handler';
import { provideSharedBindings } from '../service/shared-bindings';
import { APP_SETTINGS } from '../settings';

export const TEST_SETTINGS: AppSettings = {
  production: false,
  e2e: false,
  backendUrl: 'https://back.test',
  siteUrl: 'https://site.test',
  sitePrefix: 'https://site.test',
  mapAccessToken: 'pk.test.token',
  mapStyleUrl: '',
  oneSignalAppId: 'test-app-id',
  storeIds: { android: 'ar.test.app', ios: '123' },
  clickToChatBase: 'https://wa.me/',
  checkoutHosts: ['www.mercadopago.com.ar'],
  flipbookUrl: 'https://flip.test',
  mapDirectionsUrl: 'https://directions.test/',
  mapsSiteUrl: 'https://maps.test',
  trackingUrl: 'https://tracking.test',
  trackingLocatorToken: '0123456789abcdef0123456789abcdef',
  messagingSendTextUrl: 'https://wa.me/',
  recordsOfficeEmail: 'registros@meroa.test',
  golfHost: 'golf.test',
  golfOfficeExtension: '2040',
  switchboardNumber: '0800-555-6376',
};

/**
 * Equals TEST_SETTINGS.backendUrl plus "/api/"; change both together, or expected request
 * addresses stop matching.
 */
export const BACKEND = 'https://back.test/api/';
export const SITE = 'https://site.test/wp-json/mobile/v1/';

/**
 * The app's providers with fake phone facilities, the real interceptor and a testing HTTP
 * back end. Storage is jsdom's localStorage, emptied first.
 */
export function setUpTestApp(
  options: { routes?: Routes; providers?: (Provider | EnvironmentProviders)[] } = {},
) {
  localStorage.clear();
  // The testing back end comes after provideHttpClient so that it replaces the real one while the
  // interceptor stays. A test's own providers come last and so win over the defaults, APP_SETTINGS
  // included.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonic(),
      provideRouter(options.routes ?? []),
      provideHttpClient(withInterceptors([httpErrorInterceptor])),
      provideHttpClientTesting(),
      ...fakePortProviders(),
      ...provideSharedBindings(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ...(options.providers ?? []),
    ],
  });
  // This inject instantiates the test module, after which TestBed accepts no more configuration;
  // extra providers must come through `options`.
  return { http: TestBed.inject(HttpTestingController) };
}

/** A stored, complete session of a resident, as after signing in. */
export function storeSession(record: Record<string, unknown> = {}, token = 'tok-1'): void {
  // `record` is spread last, so storeSession({ type: 'x' }) changes the type and keeps id 7.
  const user = {
    id: 7,
    email: 'vecina@example.com',
    name: 'Vecina',
    type: 'owner',
    activado: true,
    loggedIn: true,
    ...record,
  };
  localStorage.setItem('userData', JSON.stringify(user));
  // A falsy token writes nothing, but it does not remove a token stored before.
  if (token) localStorage.setItem('user-token', token);
  localStorage.setItem('isNewVersion-2021', 'true');
}

/**
 * Pulls the screen's `app-refresher` as the kit reports a pull; returns the indicator's
 * `complete`, to see when it closes.
 */
export function pullToRefresh(root: HTMLElement): Mock<() => Promise<void>> {
  const refresher = root.querySelector('ion-refresher') as HTMLElement & {
    complete?: () => Promise<void>;
  };
  if (!refresher) throw new Error('the screen has no refresher');
  const complete = vi.fn(() => Promise.resolve());
  // The same mock sits on the element and in the event detail, so a handler closing through either
  // is counted.
  refresher.complete = complete;
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}
