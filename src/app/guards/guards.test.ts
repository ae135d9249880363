/*
 * Checks which screens open for each state of the stored session, using the app's real guard lists
 * on stub screens. Most cases navigate through a real router and compare the final address, so the
 * redirect is covered as well as the guard's answer. The last ones call the guards directly to see
 * that they return a tree and leave the navigating to the router.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, UrlTree } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it, vi } from 'vitest';
import { codeEntry, resident } from '../app.routes';
import { setUpTestApp, storeSession } from '../testing/test-app';
import { HomePermissionsGuard } from './home-permissions.guard';
import { PermissionsGuard } from './permissions.guard';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-decision-stub',
  template: 'decision',
})
class DecisionStub {}
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-screen-stub',
  template: 'screen',
})
class ScreenStub {}

/**
 * The loading route carries no guard, so a refused navigation comes to rest there, and release is
 * an unguarded place to move to between two visits.
 */
const routes: Routes = [
  { path: 'loading', component: DecisionStub },
  { path: 'home', component: ScreenStub, canActivate: resident },
  { path: 'enter-code', component: ScreenStub, canActivate: codeEntry },
  { path: 'release', component: ScreenStub },
];

type Session = 'none' | 'record only' | 'token only' | 'complete';

function arrange(session: Session): void {
  if (session === 'complete') storeSession();
  if (session === 'record only') storeSession({}, '');
  // Writes the token key directly, which leaves the record absent.
  if (session === 'token only') localStorage.setItem('user-token', 'tok-1');
}

describe('route guards', () => {
  // Home needs both record and token, so either one alone ends on loading. Code entry looks at the
  // token alone: a record without a token still gets in, while a token without a record is turned
  // away.
  it.each<[string, Session, string]>([
    ['/home', 'complete', '/home'],
    ['/home', 'none', '/loading'],
    ['/home', 'record only', '/loading'],
    ['/home', 'token only', '/loading'],
    ['/enter-code', 'none', '/enter-code'],
    ['/enter-code', 'record only', '/enter-code'],
    ['/enter-code', 'token only', '/loading'],
    ['/enter-code', 'complete', '/loading'],
    ['/release', 'none', '/release'],
  ])('%s with %s session ends on %s', async (address, session, expected) => {
    setUpTestApp({ routes });
    arrange(session);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe(expected);
  });

  it('asks the session store afresh on every entry', async () => {
    setUpTestApp({ routes });
    storeSession();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/home');
    localStorage.removeItem('user-token');
    // The detour matters: the router ignores a navigation to the address it is already on, so
    // asking for /home again at once would not run the guard.
    await harness.navigateByUrl('/release');
    await harness.navigateByUrl('/home');
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/loading');
  });

  // A refusal that navigates by itself races the router's own navigation; the router follows
  // the tree it is handed instead.
  it.each<[string, () => boolean | UrlTree, Session]>([
    ['resident screens', () => TestBed.inject(HomePermissionsGuard).canActivate(), 'none'],
    ['code entry', () => TestBed.inject(PermissionsGuard).canActivate(), 'complete'],
  ])('%s refuse with the start-up decision as a tree, navigating nowhere', (_, ask, session) => {
    setUpTestApp({ routes });
    arrange(session);
    // The spy is set before the guard is asked, so a navigation started inside canActivate would
    // be recorded.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    const answer = ask();
    expect(answer).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe('/loading');
    expect(navigate).not.toHaveBeenCalled();
  });
});
