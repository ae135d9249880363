/*
 * Mounts the directive on a small host whose markup arrives through `[innerHTML]`, clicks inside
 * it and checks where the click ended up. `tap` builds the app, the host and the click for one
 * href and returns what the cases compare: the event, the addresses handed to the external-url
 * port, the router spy and the row's counter. The first table holds links that must open outside,
 * the second those that must do nothing, and the last case a tap with no link under it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../ports/call-log';
import { setUpTestApp } from '../testing/test-app';
import { OutsideLinksDirective } from './outside-links.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OutsideLinksDirective],
  template: `<div class="row" (click)="rowTaps = rowTaps + 1">
    <div class="markup" appOutsideLinks [innerHTML]="markup()"></div>
  </div>`,
})
class Host {
  readonly markup = signal('');
  /**
   * Counts the clicks that bubble up to the row, so a stopped propagation shows as 0.
   */
  rowTaps = 0;
}

function tap(href: string) {
  setUpTestApp();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
  const fixture = TestBed.createComponent(Host);
  // The `<b>` makes the event's target a child of the link, so the directive has to climb with
  // `closest('a')` to find the anchor.
  fixture.componentInstance.markup.set(`<p>Ver <a href="${href}"><b>aquí</b></a></p>`);
  fixture.detectChanges();
  const inner = fixture.nativeElement.querySelector('.markup a b') as HTMLElement | null;
  // Without `bubbles` the click would not reach the listener on the markup element, and without
  // `cancelable` a `preventDefault` would leave `defaultPrevented` false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  (inner ?? fixture.nativeElement.querySelector('.markup p')).dispatchEvent(event);
  const opened = TestBed.inject(PortCallLog)
    .of('externalUrl', 'open')
    .map((c) => c.args[0]);
  return { event, opened, navigate, rowTaps: fixture.componentInstance.rowTaps };
}

describe('links in server markup', () => {
  it.each([
    ['https://www.meroa.example/reglamento', 'https://www.meroa.example/reglamento'],
    ['http://x.example/a?b=1', 'http://x.example/a?b=1'],
    ['mailto:admin@meroa.example', 'mailto:admin@meroa.example'],
    ['tel:+5491155550199', 'tel:+5491155550199'],
  ])('%s opens outside the app and never in its own view', (href, address) => {
    const { event, opened, navigate, rowTaps } = tap(href);
    expect(opened).toEqual([address]);
    expect(event.defaultPrevented).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    // The tap was the link's: a tappable row round the markup does not see it.
    expect(rowTaps).toBe(0);
  });

  it.each([
    '/welcome',
    '#/app/home',
    'ftp://x.example/file',
    'data:text/html,hola',
    '//evil.example/x',
    '',
  ])('%j does nothing at all', (href) => {
    const { event, opened, navigate } = tap(href);
    expect(opened).toEqual([]);
    // Cancelled even though nothing opens: the directive calls `preventDefault` before it judges
    // the address. For `/welcome`, `new URL` throws, `outsideAddress` gives null and the port is
    // not called.
    expect(event.defaultPrevented).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a tap outside any link is left alone', () => {
    setUpTestApp();
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.markup.set('<p>Sin enlaces</p>');
    fixture.detectChanges();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fixture.nativeElement.querySelector('.markup p').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    // With no anchor found the directive returns before `stopPropagation`, so the row gets its
    // tap.
    expect(fixture.componentInstance.rowTaps).toBe(1);
  });
});
