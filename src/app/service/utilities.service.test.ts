/*
 * Covers the loading of contacts and documents into storage by UtilitiesService, and the jump to a
 * contact by NavigationService, which needs that data first. Tests start a load, answer the
 * captured request by hand, then look at localStorage or at the router's URL. A navigation test
 * has to flush the request before it waits, since the page opens only after a successful load.
 */
import { TestBed } from '@angular/core/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SITE, setUpTestApp } from '../testing/test-app';
import { NavigationService } from './navigation.service';
import { UsersService } from './users.service';
import { UtilitiesService } from './utilities.service';

/**
 * An empty page, enough for the category route to resolve; the tests look at the URL and the
 * navigation state, not at what is drawn.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Contacts {}

const REPLY = {
  contacts: [{ category: 'Meroa Tulvenara', contacts: [{ name: 'Seguridad e Infracciones' }] }],
  docslinks: [{ category: 'Mascotas', docslinks: [{ name: 'Normativa' }] }],
  extra: 'ignored',
};

function setUp() {
  const { http } = setUpTestApp({
    routes: [{ path: 'utilities/category-contacts/:category', component: Contacts }],
  });
  return {
    http,
    utilities: TestBed.inject(UtilitiesService),
    navigation: TestBed.inject(NavigationService),
    router: TestBed.inject(Router),
  };
}

/**
 * Matches by prefix because the time stamp after d= changes from call to call. match() also takes
 * what it finds off the list of open requests, so a later call returns only those sent since.
 */
const utilitiesRequests = (http: ReturnType<typeof setUp>['http']) =>
  http.match((r) => r.url.startsWith(`${SITE}utilities?d=`));

/**
 * Lets pending promise callbacks run, so that a navigation has finished before the URL is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Puts the real Date back even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe('UtilitiesService', () => {
  it('asks the site with a fresh time stamp each time, without headers, and stores both lists', () => {
    const { http, utilities } = setUp();
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_735_000_000_123);
    utilities.init().subscribe();
    vi.setSystemTime(1_735_000_000_456);
    utilities.init().subscribe();
    const reqs = utilitiesRequests(http);
    expect(reqs.map((r) => r.request.urlWithParams)).toEqual([
      `${SITE}utilities?d=1735000000123`,
      `${SITE}utilities?d=1735000000456`,
    ]);
    expect(reqs[0].request.headers.keys()).toEqual([]);
    reqs.forEach((r) => r.flush(REPLY));
    expect(JSON.parse(localStorage.getItem('contacts')!)).toEqual(REPLY.contacts);
    expect(JSON.parse(localStorage.getItem('docslinks')!)).toEqual(REPLY.docslinks);
  });

  it('a prepared load that is never started sends nothing', () => {
    const { http, utilities } = setUp();
    // The request is built inside defer, so without a subscriber there is neither a request nor a
    // time stamp.
    utilities.init();
    expect(utilitiesRequests(http)).toEqual([]);
  });

  it('a failed load keeps the stored lists and fails with the connection text', () => {
    const { http, utilities } = setUp();
    localStorage.setItem('contacts', JSON.stringify(REPLY.contacts));
    let failure: unknown;
    utilities.init().subscribe({ error: (e) => (failure = e) });
    utilitiesRequests(http)[0].flush('down', { status: 503, statusText: 'x' });
    // The HTTP error is replaced by this text. Both lists are written only when a reply arrives,
    // so a 503 never reaches the step that would overwrite them.
    expect(failure).toBe('Se produjo un error, compruebe su conexión a internet.');
    expect(JSON.parse(localStorage.getItem('contacts')!)).toEqual(REPLY.contacts);
  });

  // The category for contacts is 'contactos', although the storage key is 'contacts'; asking by
  // the key name gives an empty list. A reply without a list leaves the text 'undefined' in
  // storage, which is not JSON, and '{"a":1}' parses but is no array, so both read as empty.
  it.each<[string, Record<string, string>, string, unknown]>([
    ['nothing stored, contacts', {}, 'contactos', []],
    ['nothing stored, documents', {}, 'docslinks', []],
    ['an unknown category', { contacts: JSON.stringify(REPLY.contacts) }, 'contacts', []],
    ['stored contacts', { contacts: JSON.stringify(REPLY.contacts) }, 'contactos', REPLY.contacts],
    [
      'stored documents',
      { docslinks: JSON.stringify(REPLY.docslinks) },
      'docslinks',
      REPLY.docslinks,
    ],
    ['a reply that lacked the list', { contacts: 'undefined' }, 'contactos', []],
    ['a list that was not a list', { contacts: '{"a":1}' }, 'contactos', []],
  ])('getData with %s', (_, stored, category, list) => {
    const { utilities } = setUp();
    Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, v));
    expect(utilities.getData(category)).toEqual(list);
  });
});

describe('NavigationService', () => {
  it('loads once per run, then opens the category with the contact to show', async () => {
    const { http, navigation, router } = setUp();
    navigation.navigateToContact('Meroa Tulvenara', { name: 'Seguridad e Infracciones' });
    utilitiesRequests(http)[0].flush(REPLY);
    await settle();
    expect(router.url).toBe('/utilities/category-contacts/Meroa%20Tulvenara');
    // The contact to show travels in the navigation state, while the URL carries just the
    // category.
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({
      category: 'Meroa Tulvenara',
      contactCriteria: { name: 'Seguridad e Infracciones' },
      showActionSheet: true,
    });

    navigation.navigateToContact('Emergencias', { data: 'Guardia' });
    await settle();
    // The first load succeeded and the contacts are still stored, so the second jump goes ahead
    // without a request. It opens Emergencias even though REPLY has no such category.
    expect(utilitiesRequests(http)).toEqual([]);
    expect(router.url).toBe('/utilities/category-contacts/Emergencias');
  });

  it('a failed load opens nothing, and the next tap tries again', async () => {
    const { http, navigation, router } = setUp();
    navigation.navigateToContact('Meroa Tulvenara', { name: 'x' });
    utilitiesRequests(http)[0].flush('x', { status: 500, statusText: 'x' });
    await settle();
    expect(router.url).toBe('/');
    // The run counts as loaded only after a reply has come through, so the failure above leaves
    // the next tap free to send a new request.
    navigation.navigateToContact('Meroa Tulvenara', { name: 'x' });
    utilitiesRequests(http)[0].flush(REPLY);
    await settle();
    expect(router.url).toBe('/utilities/category-contacts/Meroa%20Tulvenara');
  });

  it('loads again after a sign-out emptied the storage in the same run', async () => {
    const { http, navigation, router } = setUp();
    navigation.navigateToContact('Meroa Tulvenara', { name: 'x' });
    utilitiesRequests(http)[0].flush(REPLY);
    await settle();
    // Empties the storage but leaves isInitialized true on the utilities service. The check for
    // stored contacts is what makes the next jump load again.
    TestBed.inject(UsersService).logOut();
    navigation.navigateToContact('Meroa Tulvenara', { name: 'x' });
    const again = utilitiesRequests(http);
    expect(again.length).toBe(1);
    again[0].flush(REPLY);
    await settle();
    expect(localStorage.getItem('contacts')).not.toBeNull();
    expect(router.url).toBe('/utilities/category-contacts/Meroa%20Tulvenara');
  });

  it('a category with a slash stays one path segment', async () => {
    const { http, navigation, router } = setUp();
    navigation.navigateToContact('Club/House', { name: 'x' });
    utilitiesRequests(http)[0].flush(REPLY);
    await settle();
    // The slash has to be encoded: a bare one would split the name into two segments, and the
    // single :category parameter would no longer match.
    expect(router.url).toBe('/utilities/category-contacts/Club%2FHouse');
  });
});
