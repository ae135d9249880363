import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BACKEND, SITE, setUpTestApp, storeSession } from '../testing/test-app';
import { CalendarService } from './calendar.service';
import { HomeService } from './home.service';
import { NotificationsService } from './notifications.service';
import { STORAGE_KEYS } from './storage-keys';
import { UsersService } from './users.service';
import { UtilitiesService } from './utilities.service';
import { WeatherService } from './weather.service';

type Start = () => Observable<unknown>;

const CASES: [string, () => Start, string, object, string[]][] = [
  [
    'the feed',
    () => () => TestBed.inject(NotificationsService).getNotifications(),
    `${BACKEND}user/notifications`,
    { notifications: [{ id: 1, title: 'Del anterior' }] },
    [STORAGE_KEYS.notifications],
  ],
  [
    'the banners',
    () => () => TestBed.inject(HomeService).getBanners(),
    `${SITE}banners`,
    { banners: [{ image: 'a', title: 't' }] },
    [STORAGE_KEYS.banners],
  ],
  [
    'the support number',
    () => () => TestBed.inject(HomeService).getWhatsappTelephone(),
    `${SITE}whatsapp-telephone`,
    { phone: '549111' },
    [STORAGE_KEYS.whatsappTelephone],
  ],
  [
    'the weather',
    () => () => TestBed.inject(WeatherService).getWeather(),
    `${BACKEND}weather`,
    { weather: [{ day: 1 }] },
    [STORAGE_KEYS.weather],
  ],
  [
    'the schedules',
    () => () => TestBed.inject(CalendarService).getCalendar(),
    'https://site.test/wp-json/mobile/v1/horarios',
    { content: '<p>x</p>' },
    [STORAGE_KEYS.calendar],
  ],
  [
    'the useful data',
    () => () => TestBed.inject(UtilitiesService).init(),
    `${SITE}utilities`,
    { contacts: [], docslinks: [] },
    [STORAGE_KEYS.contacts, STORAGE_KEYS.docslinks],
  ],
  [
    'the profile',
    () => () => TestBed.inject(UsersService).refreshProfile(),
    `${BACKEND}profile`,
    { id: 7, email: 'vecina@example.com', name: 'Anterior' },
    [STORAGE_KEYS.user],
  ],
];

describe('answers of requests started before a sign-out', () => {
  it.each(CASES)('%s stores nothing and reaches no screen', (_, make, url, answer, keys) => {
    const { http } = setUpTestApp();
    storeSession();
    const start = make();
    const seen: unknown[] = [];
    start().subscribe({ next: (a) => seen.push(a), error: () => undefined });
    TestBed.inject(UsersService).logOut();
    http.expectOne((r) => r.url.startsWith(url)).flush(answer);
    for (const key of keys) expect(localStorage.getItem(key)).toBeNull();
    expect(seen).toEqual([]);
  });

  it.each(CASES)('%s started after a sign-out is kept as before', (_, make, url, answer, keys) => {
    const { http } = setUpTestApp();
    storeSession();
    TestBed.inject(UsersService).logOut();
    storeSession();
    const seen: unknown[] = [];
    make()().subscribe({ next: (a) => seen.push(a), error: () => undefined });
    http.expectOne((r) => r.url.startsWith(url)).flush(answer);
    for (const key of keys) expect(localStorage.getItem(key)).not.toBeNull();
    expect(seen).toEqual([answer]);
  });
});
