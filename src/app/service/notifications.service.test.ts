/*
 * Checks the unread dot, the reading of times and the feed service's storage. The first block
 * calls `hasUnread` and `parseTime` directly, with no Angular set-up. The second runs the service
 * against the HTTP testing controller and reads local storage to see what was kept.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { NO_CONNECTION } from './api-options';
import { NotificationsService, hasUnread, parseTime } from './notifications.service';

const item = (created_at: string) => ({
  id: 1,
  title: 't',
  message: 'm',
  created_at,
  type: 'general',
  type_id: null,
});

describe('hasUnread', () => {
  afterEach(() => vi.unstubAllEnvs());
  // This instant is 17:07:09 UTC, the reference for the items below. The trailing zone name has to
  // be cut off by `parseTime` before the text is parsed.
  const visit = 'Tue Mar 05 2024 14:07:09 GMT-0300 (hora estándar de Argentina)';
  // The comparison is strict: an item at 14:07:10 lights the dot, one at 14:07:09 does not.
  // Unreadable times become NaN, and comparing with NaN gives false.
  it.each([
    ['no visit stored and one item', [item('2024-03-01 10:00:00')], null, true],
    ['an item newer than the visit', [item('2024-03-05 14:07:10')], visit, true],
    ['an item at the visit time', [item('2024-03-05 14:07:09')], visit, false],
    ['an item older than the visit', [item('2024-03-05 14:07:08')], visit, false],
    [
      'a newer second item only',
      [item('2024-03-01 10:00:00'), item('2024-03-06 10:00:00')],
      visit,
      false,
    ],
    ['an empty feed', [], null, false],
    ['an item with an offset, later in UTC', [item('2024-03-05T17:07:10Z')], visit, true],
    ['an item with an offset, same instant', [item('2024-03-05T17:07:09Z')], visit, false],
    ['an unreadable stored visit', [item('2024-03-05 14:07:10')], 'ayer', false],
    ['an unreadable item time', [item('pronto')], visit, false],
  ])('%s → %s', (_, notifications, stored, dot) => {
    // The back end's times without offset are local to the community.
    vi.stubEnv('TZ', 'America/Argentina/Buenos_Aires');
    // With the zone stubbed, "2024-03-05 14:07:10" means 17:07:10 UTC, one second after the visit.
    // In another zone the cases without an offset could turn out differently.
    expect(hasUnread({ notifications }, stored)).toBe(dot);
  });

  it('treats a missing list as empty', () => {
    // The missing item is tested before the missing visit, so "never visited" does not light the
    // dot for an empty feed.
    expect(hasUnread({}, null)).toBe(false);
    expect(hasUnread(null, null)).toBe(false);
  });

  it('reads back what setDateView writes, to the second', () => {
    // Month 2 is March. The milliseconds are zero because `toString` drops them, and the exact
    // match would otherwise fail.
    const now = new Date(2024, 2, 5, 14, 7, 9);
    expect(parseTime(now.toString())).toBe(now.getTime());
  });
});

describe('NotificationsService', () => {
  it('loads the feed with the stored token and keeps a copy of the list', async () => {
    const { http } = setUpTestApp();
    storeSession({}, 'tok-n');
    const service = TestBed.inject(NotificationsService);
    const answer = { notifications: [item('2024-03-01 10:00:00')], other: 1 };
    // `firstValueFrom` subscribes at once, so the request is already open for `expectOne`;
    // awaiting it before the flush would hang.
    const result = firstValueFrom(service.getNotifications());
    const request = http.expectOne(`${BACKEND}user/notifications`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-n');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(answer);
    expect(await result).toEqual(answer);
    expect(JSON.parse(localStorage.getItem('notifications')!)).toEqual(answer.notifications);
  });

  it('fails with the connection text and stores nothing', async () => {
    const { http } = setUpTestApp();
    storeSession();
    const result = firstValueFrom(TestBed.inject(NotificationsService).getNotifications());
    http.expectOne(`${BACKEND}user/notifications`).flush({}, { status: 500, statusText: 'Error' });
    await expect(result).rejects.toBe(NO_CONNECTION);
    expect(localStorage.getItem('notifications')).toBeNull();
  });

  it('stores the visit as the long date text and hands it back', () => {
    setUpTestApp();
    const service = TestBed.inject(NotificationsService);
    expect(service.getDateView()).toBeNull();
    service.setDateView();
    const stored = localStorage.getItem('notifications-view')!;
    expect(stored).toMatch(
      /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/,
    );
    expect(service.getDateView()).toBe(stored);
    // The stored text loses up to 999 ms, so the tolerance must be above one second.
    expect(Math.abs(parseTime(stored) - Date.now())).toBeLessThan(2000);
  });
});
