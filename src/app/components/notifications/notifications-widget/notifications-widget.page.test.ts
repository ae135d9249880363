/*
 * Checks the bell in both states of its input: one alert dot for true, none for false, and the
 * inbox link either way.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestApp } from '../../../testing/test-app';
import { NotificationsWidgetPage } from './notifications-widget.page';

describe('NotificationsWidgetPage', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with view %s shows %i dots and always links to the inbox', (view, dots) => {
    setUpTestApp();
    const fixture = TestBed.createComponent(NotificationsWidgetPage);
    // `setInput` goes by the public alias `view`, not by the member name `someInput`.
    fixture.componentRef.setInput('view', view);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.notificationWidget__alert')).toHaveLength(dots);
    expect(el.querySelector('a.notificationWidget')?.getAttribute('href')).toBe('/notifications');
  });
});
