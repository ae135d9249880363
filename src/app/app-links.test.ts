/*
 * Checks how an opened link becomes a screen, on both platform paths. Outside iOS a link is split
 * by matchDeepLink and handed to AppModule.navigation; on iOS the root screen cuts the address
 * after the app-link prefix and navigates there. The pure functions are checked on tables of
 * addresses, then the same kinds of link are sent through the fake app events to see where the
 * router ends up. Device, events and router come from the same TestBed, so the platform has to be
 * set before the code that reads it runs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { AppComponent } from './app.component';
import { appLinkRoute, matchDeepLink, queryValue } from './app-links';
import { AppModule } from './app.module';
import { FakeAppEvents, FakeDevice } from './ports/fakes';
import { setUpTestApp, storeSession } from './testing/test-app';

/**
 * One empty screen serves all test routes, because these tests read the router's address and
 * parameters and not what is drawn.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Blank {}

/**
 * Ends in a slash like the prefix the root screen builds from its settings, so the text after it
 * is a route without a leading slash.
 */
const SITE_APP = 'https://site.test/app/';

/**
 * There is no entry for the empty path, and no test navigates there; an address of "/" at the end
 * therefore means that nothing was opened.
 */
const routes = [
  { path: 'polls/:category', component: Blank },
  { path: 'polls-details/:id', component: Blank },
  { path: 'notices', component: Blank },
  { path: 'welcome', component: Blank },
];

/**
 * Navigation runs over several promise and timer turns, and so does the wait for the platform.
 * Five timer turns let that chain finish before an expectation reads the router.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('deep links outside iOS', () => {
  // A value is reported only when the segment count agrees and the named segment is not empty.
  // "/app/polls/7" has the same four parts as its pattern and gives category "7";
  // "/app/polls/7/extra" has five and gives no values, though its link parts are still reported.
  it.each<[string, { path: string; queryString: string } | undefined, Record<string, string>]>([
    ['https://site.test/app/polls/7', { path: '/app/polls/7', queryString: '' }, { category: '7' }],
    [
      'https://site.test/app/polls-details/12?x=1',
      { path: '/app/polls-details/12', queryString: 'x=1' },
      { id: '12' },
    ],
    [
      'https://site.test/app/polls/a%2Fb',
      { path: '/app/polls/a%2Fb', queryString: '' },
      { category: 'a/b' },
    ],
    ['https://site.test/app/polls/', { path: '/app/polls/', queryString: '' }, {}],
    ['https://site.test/app/polls/7/extra', { path: '/app/polls/7/extra', queryString: '' }, {}],
    ['https://site.test/polls/7', { path: '/polls/7', queryString: '' }, {}],
    ['no es una dirección', undefined, {}],
  ])('%s is reported with its parts and values', (url, parts, args) => {
    const report = matchDeepLink(url);
    // For text that is no address, parts is undefined, and so the whole expected link is undefined
    // too.
    expect(report.link).toEqual(parts && { url, ...parts });
    expect(report.args).toEqual(args);
  });

  // The name before "=" is ignored, so "id=12" gives "12". A second "=" ends the value just as "&"
  // does: "category=7=x" gives "7".
  it.each([
    ['category=7', '7'],
    ['category=7=x', '7'],
    ['category=7&x=1', '7'],
    ['category=', ''],
    ['category', ''],
    ['', ''],
    ['id=12', '12'],
    ['category=deportes%20y%20juegos', 'deportes y juegos'],
  ])('the query text %j gives the value %j', (query, value) => {
    expect(queryValue(query)).toBe(value);
  });

  // When the path yields no value, the first query value takes its place: "polls/x/y?category=7=x"
  // has one segment too many for the pattern, so "7" comes from the query. An encoded slash stays
  // inside one segment, which is why "..%2Fwelcome" ends under /polls and not at /welcome.
  it.each<[string, string | null]>([
    ['https://site.test/app/polls/7', '/polls/7'],
    ['https://site.test/app/polls-details/12', '/polls-details/12'],
    ['https://site.test/app/polls/?category=7', '/polls/7'],
    ['https://site.test/app/polls/x/y?category=7=x', '/polls/7'],
    ['https://site.test/app/polls/x/y?category=7&next=1', '/polls/7'],
    ['https://site.test/app/polls-details/x/y?id=12', '/polls-details/12'],
    ['https://site.test/app/polls/x/y', null],
    ['https://site.test/app/news?category=7', null],
    ['https://site.test/app/polls/x/y?category=..%2Fwelcome', '/polls/..%2Fwelcome'],
    [
      'https://site.test/app/polls/x/y?category=a%2F..%2F..%2Fwelcome',
      '/polls/a%2F..%2F..%2Fwelcome',
    ],
  ])('%s opens %j', async (url, opened) => {
    setUpTestApp({ routes });
    storeSession();
    const router = TestBed.inject(Router);
    TestBed.inject(AppModule).navigation(matchDeepLink(url));
    await settle();
    expect(router.url).toBe(opened ?? '/');
  });

  // The last case has "/polls/" in its url and a category in its query, so the empty path is the
  // one thing that stops it.
  it.each([
    ['no report', undefined],
    ['a report without a link', { args: { category: '7' } }],
    [
      'a link with an empty path',
      { link: { url: '/polls/', path: '', queryString: 'category=7' }, args: {} },
    ],
  ])('%s opens nothing', async (_, report) => {
    setUpTestApp({ routes });
    const router = TestBed.inject(Router);
    TestBed.inject(AppModule).navigation(report);
    await settle();
    expect(router.url).toBe('/');
  });

  it.each([
    ['android', '/polls/7'],
    ['ios', '/'],
  ] as const)(
    'on %s the start-up registration follows opened links: %s',
    async (platform, opened) => {
      setUpTestApp({ routes });
      TestBed.inject(FakeDevice).current = platform;
      TestBed.inject(AppModule).start();
      // The listener is added after the platform's ready promise resolves, so the link must not be
      // sent before that turn has passed.
      await settle();
      TestBed.inject(FakeAppEvents).openUrl('https://site.test/app/polls/7');
      await settle();
      // On iOS start() adds no listener, and no root screen is created here, so the address stays
      // "/".
      expect(TestBed.inject(Router).url).toBe(opened);
    },
  );
});

describe('app links on iOS', () => {
  // The last prefix in the address counts, so a site address nested in another gives "/notices".
  // Text equal to the prefix leaves nothing to open, and a remainder beginning with "/" is refused
  // before the route check.
  it.each<[string, string | null]>([
    [`${SITE_APP}polls/all`, '/polls/all'],
    [`${SITE_APP}notices`, '/notices'],
    [`${SITE_APP}polls/all?from=mail#top`, '/polls/all?from=mail#top'],
    [`${SITE_APP}polls/a%2Fb`, '/polls/a%2Fb'],
    [`https://site.test/app/x${SITE_APP}notices`, '/notices'],
    [SITE_APP, null],
    ['https://otro.sitio/app/polls/all', null],
    [`${SITE_APP}//evil.example/polls`, null],
    [`${SITE_APP}/welcome`, null],
    [`${SITE_APP}javascript:alert(1)`, null],
    [`${SITE_APP}polls/../welcome`, null],
    [`${SITE_APP}polls/%2e%2e/welcome`, null],
    [`${SITE_APP}./notices`, null],
    [`${SITE_APP}polls/%zz`, null],
  ])('%s gives the route %j', (url, route) => {
    expect(appLinkRoute(url, SITE_APP)).toBe(route);
  });

  it.each([
    ['ios', `${SITE_APP}notices`, '/notices'],
    ['ios', `${SITE_APP}polls/a%2Fb`, '/polls/a%2Fb'],
    ['ios', `${SITE_APP}`, '/'],
    ['android', `${SITE_APP}notices`, '/'],
  ] as const)('the root screen on %s opens %s as %s', async (platform, url, opened) => {
    setUpTestApp({ routes });
    storeSession();
    TestBed.inject(FakeDevice).current = platform;
    // The constructor reads the platform and adds the listener, so the platform is set before this
    // line and the link is sent after it.
    TestBed.createComponent(AppComponent);
    TestBed.inject(FakeAppEvents).openUrl(url);
    await settle();
    const router = TestBed.inject(Router);
    expect(router.url).toBe(opened);
    // The address keeps "a%2Fb" as one segment, while the route parameter arrives decoded as
    // "a/b".
    if (opened.startsWith('/polls/'))
      expect(router.routerState.snapshot.root.firstChild?.params['category']).toBe('a/b');
  });

  it.each([
    ['a parenthesis the router cannot read', `${SITE_APP}polls/a(b`],
    ['a broken escape in the query', `${SITE_APP}polls/all?from=%`],
  ])('a link with %s leaves the shown screen in place', async (_, url) => {
    // An entry for the empty path is added so that a fall back to the start screen could succeed
    // and would show up as a changed address.
    setUpTestApp({ routes: [...routes, { path: '', component: Blank }] });
    storeSession();
    TestBed.inject(FakeDevice).current = 'ios';
    TestBed.createComponent(AppComponent);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/notices');
    TestBed.inject(FakeAppEvents).openUrl(url);
    await settle();
    expect(router.url).toBe('/notices');
  });
});

describe('app-link listeners', () => {
  // Other parts of the set-up may listen as well, so the test compares against the count taken
  // before the screen was created instead of a fixed number.
  it('the root screen takes its listener off when it goes', () => {
    setUpTestApp({ routes });
    TestBed.inject(FakeDevice).current = 'ios';
    const events = TestBed.inject(FakeAppEvents);
    const before = events.listenerCount();
    const fixture = TestBed.createComponent(AppComponent);
    expect(events.listenerCount()).toBe(before + 1);
    fixture.destroy();
    expect(events.listenerCount()).toBe(before);
  });
});
