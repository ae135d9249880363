/*
 * Checks how the previous address is held and handed to listeners, first through the service alone
 * and then with the root component and real navigations. The service part sets values by hand and
 * records what subscribers see. The last table sets nothing itself: it navigates, then subscribes
 * late and reads the held value.
 */
import { TestBed } from '@angular/core/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { AppComponent } from '../app.component';
import { setUpTestApp } from '../testing/test-app';
import { RouterServiceService } from './router-service.service';

/**
 * The routes need something to show, and only their addresses matter.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Blank {}

describe('RouterServiceService', () => {
  // Subscribing delivers the held value at once, so each expected list starts with undefined.
  // Repeats are not filtered out: "/home" set twice arrives twice.
  it.each<[string, (string | undefined)[], (string | undefined)[]]>([
    ['nothing set', [], [undefined]],
    ['one address', ['/home'], [undefined, '/home']],
    ['the same address twice', ['/home', '/home'], [undefined, '/home', '/home']],
    ['an address, then nothing', ['/home', undefined], [undefined, '/home', undefined]],
  ])('a listener from the start, with %s, receives every value in order', (_, set, received) => {
    setUpTestApp();
    const service = TestBed.inject(RouterServiceService);
    const seen: (string | undefined)[] = [];
    service.previousUrl$.subscribe((v) => seen.push(v));
    set.forEach((v) => service.setPreviousUrl(v));
    expect(seen).toEqual(received);
  });

  it('a late listener receives the held value first', () => {
    setUpTestApp();
    const service = TestBed.inject(RouterServiceService);
    service.setPreviousUrl('/reservations');
    const seen: (string | undefined)[] = [];
    service.previousUrl$.subscribe((v) => seen.push(v));
    service.setPreviousUrl('/tickets');
    expect(seen).toEqual(['/reservations', '/tickets']);
  });

  it('listeners are called in the order they started listening', () => {
    setUpTestApp();
    const service = TestBed.inject(RouterServiceService);
    const calls: string[] = [];
    service.previousUrl$.subscribe(() => calls.push('first'));
    service.previousUrl$.subscribe(() => calls.push('second'));
    // Both subscriptions have already fired once with the held value; clearing the list leaves
    // only the calls caused by the next change.
    calls.length = 0;
    service.setPreviousUrl('/home');
    expect(calls).toEqual(['first', 'second']);
  });

  // The value held is the address before the last one, so a single navigation leaves undefined.
  it.each<[string, string[], string | undefined]>([
    ['one navigation', ['/home'], undefined],
    ['home, then notifications', ['/home', '/notifications'], '/home'],
    ['a repeat of the address shown', ['/home', '/home'], '/home'],
    ['a query kept in the address', ['/polls/7?x=1', '/home'], '/polls/7?x=1'],
  ])('the root screen keeps the previous route after %s', async (_, urls, held) => {
    setUpTestApp({
      routes: [
        { path: 'home', component: Blank },
        { path: 'notifications', component: Blank },
        { path: 'polls/:c', component: Blank },
      ],
    });
    const router = TestBed.inject(Router);
    // By default the router ignores a navigation to the address already shown. "reload" makes the
    // second "/home" run, so that "/home" becomes its own predecessor.
    router.onSameUrlNavigation = 'reload';
    // Created before the first navigation, so that it is there to follow all of them.
    TestBed.createComponent(AppComponent);
    // Awaited one by one, because a new navigation cancels one still running.
    for (const url of urls) await router.navigateByUrl(url);
    // The marker tells a stream that delivered nothing from one that delivered undefined.
    let latest: string | undefined = 'unset';
    TestBed.inject(RouterServiceService).previousUrl$.subscribe((v) => (latest = v));
    expect(latest).toBe(held);
  });
});
