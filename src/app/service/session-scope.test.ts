/*
 * Checks that an answer belonging to a session that has ended is neither stored nor handed to its
 * subscriber, and that answers within a running session still get through. Two tables supply the
 * requests: `CASES` is run against a direct `logOut`, `CLIENTS` against a sign-out caused by a 401
 * on another request. The order of steps is what matters: the request starts while the resident is
 * signed in, the session ends, and the answer is flushed after that. Each table also has a
 * counterpart test in which the answer must arrive, so a wrong address or a client that stays
 * silent cannot pass unnoticed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BACKEND, SITE, setUpTestApp, storeSession } from '../testing/test-app';
import { AuthorizationsService } from './authorizations.service';
import { CalendarService } from './calendar.service';
import { EventsService } from './events.service';
import { ExpensesService } from './expenses.service';
import { GalleryService } from './gallery.service';
import { InterestsService } from './interests.service';
import { LaunchService } from './launch.service';
import { NoticeService } from './notice.service';
import { PollsService } from './polls.service';
import { ProfileService } from './profile.service';
import { ProvidersService } from './providers.service';
import { ReservationEcuestreService } from './service-reservations/reservation-ecuestre.service';
import { ReservationGymService } from './service-reservations/reservation-gym.service';
import { ReservationsService } from './service-reservations/reservations.service';
import { TicketsService } from './tickets.service';
import { HomeService } from './home.service';
import { NotificationsService } from './notifications.service';
import { STORAGE_KEYS } from './storage-keys';
import { UsersService } from './users.service';
import { UtilitiesService } from './utilities.service';
import { WeatherService } from './weather.service';

/**
 * Starts a request when called. The tables hold functions because they are built while the module
 * loads, before `setUpTestApp` has prepared the injector that `TestBed.inject` needs.
 */
type Start = () => Observable<unknown>;

/**
 * A row holds the label, a factory for the starter, the beginning of the address, the JSON answer
 * and the storage keys that the answer fills. The factory has two levels: the outer call yields
 * the starter, the inner one injects the service and makes the request. A client that writes
 * several keys lists them together, as the useful data does with contacts and links.
 */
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

// Here the sign-out is a plain `logOut` call, with no failed request involved.
describe('answers of requests started before a sign-out', () => {
  it.each(CASES)('%s stores nothing and reaches no screen', (_, make, url, answer, keys) => {
    const { http } = setUpTestApp();
    storeSession();
    const start = make();
    const seen: unknown[] = [];
    // Subscribing sends the request, so it has to happen before `logOut`. Errors are swallowed
    // because the test accepts a stream that fails or just ends; what it forbids is a value.
    start().subscribe({ next: (a) => seen.push(a), error: () => undefined });
    TestBed.inject(UsersService).logOut();
    // The address is matched by its beginning, so a row need not spell out what may follow.
    // `flush` throws on a cancelled request, so the row also relies on the request staying open
    // through the sign-out, with its answer dropped on arrival.
    http.expectOne((r) => r.url.startsWith(url)).flush(answer);
    // Read after the flush, so that a write made by the late answer would show here.
    for (const key of keys) expect(localStorage.getItem(key)).toBeNull();
    expect(seen).toEqual([]);
  });

  // Guards against a block that outlives the sign-out: after a new `storeSession`, the same
  // request must work again.
  it.each(CASES)('%s started after a sign-out is kept as before', (_, make, url, answer, keys) => {
    const { http } = setUpTestApp();
    storeSession();
    TestBed.inject(UsersService).logOut();
    // The new session has to exist before the request starts, since the request counts as
    // belonging to the session it was started in.
    storeSession();
    const seen: unknown[] = [];
    make()().subscribe({ next: (a) => seen.push(a), error: () => undefined });
    http.expectOne((r) => r.url.startsWith(url)).flush(answer);
    for (const key of keys) expect(localStorage.getItem(key)).not.toBeNull();
    // Compares the whole list, so the answer must come through exactly once and with its content
    // unchanged.
    expect(seen).toEqual([answer]);
  });
});

/**
 * Shared by the court, gym and equestrian rows. The court and gym clients turn what they receive
 * into JSON without looking at its fields, so the shape of a booking does not matter here. The
 * wrapping does: the court client stores what is under `reservas`, while the gym client stores its
 * bare array whole.
 */
const RESERVATION = { id: 3, fecha: '2026-12-30', hora: '10:00', cancha: 'Tenis 1' };

// Every client that keeps an answer in storage, with the answer a resident's request would get.
const CLIENTS: [string, () => Observable<unknown>, string, object, string[]][] = [
  [
    'the grouped authorizations',
    () => TestBed.inject(AuthorizationsService).list(),
    `${BACKEND}authorizations/list-grouped`,
    [{ type: 'familiar', invitations: [{ id: 1, name: 'Ana Sosa', document: '30111222' }] }],
    [STORAGE_KEYS.authInvitations],
  ],
  [
    'the authorization parameters',
    () => TestBed.inject(AuthorizationsService).getParams(),
    `${BACKEND}authorizations/params2`,
    { groups: [{ type: 'familiar' }], lotes: [{ id: 4, lote: 'L-12' }] },
    [STORAGE_KEYS.authParams],
  ],
  [
    'a created authorization, kept in the run by its screen',
    () => TestBed.inject(AuthorizationsService).createAuthorization({ first_name: 'Ana' }),
    `${BACKEND}authorizations/create2`,
    { id: 9, name: 'Ana Sosa' },
    [STORAGE_KEYS.authList],
  ],
  [
    'the reservations configuration',
    () => TestBed.inject(ReservationsService).getConfig(),
    `${BACKEND}reservas/config`,
    { user_can_reserve: true, lotes: [{ id: 4, lote: 'L-12' }] },
    [STORAGE_KEYS.reservasConfig],
  ],
  [
    'the court bookings',
    () => TestBed.inject(ReservationsService).getReservations(),
    `${BACKEND}reservas/usuario`,
    { reservas: [RESERVATION] },
    [STORAGE_KEYS.reservations],
  ],
  [
    'the court categories',
    () => TestBed.inject(ReservationsService).getCategories(),
    `${BACKEND}sedes/1/espacios/categorias`,
    { categorias: [{ id: 1, nombre: 'Tenis' }] },
    [STORAGE_KEYS.reservationsCategories],
  ],
  [
    'the gym bookings',
    () => TestBed.inject(ReservationGymService).getReservations(true),
    `${BACKEND}reservas-gym/usuario`,
    [RESERVATION],
    [STORAGE_KEYS.reservationsGym],
  ],
  [
    'the gym credits',
    () => TestBed.inject(ReservationGymService).getCreditsAndPayment(),
    `${BACKEND}reservas-gym/credits`,
    { credits: 4, pending_payment: false },
    [STORAGE_KEYS.reservationsGymCredits],
  ],
  [
    'the equestrian sectors',
    () => TestBed.inject(ReservationEcuestreService).getCategories(true),
    `${BACKEND}espacios/categorias-ecuestre`,
    [{ id: 2, nombre: 'Boxes' }],
    [
      STORAGE_KEYS.reservationsCategoriesEcuestre,
      STORAGE_KEYS.reservationsCategoriesEcuestreRefresh,
    ],
  ],
  [
    'the equestrian bookings',
    () => TestBed.inject(ReservationEcuestreService).getReservations(true),
    `${BACKEND}reservas-ecuestre/usuario`,
    { reservas: [RESERVATION] },
    [STORAGE_KEYS.reservationsEcuestre],
  ],
  [
    'the related users',
    () => TestBed.inject(ProfileService).getRelateds(),
    `${BACKEND}user/related`,
    [{ id: 5, name: 'Hijo', email: 'hijo@example.com', dni: '40111222' }],
    [STORAGE_KEYS.relatedUsers],
  ],
  [
    'the account statement',
    () => TestBed.inject(ExpensesService).getExpenses(),
    `${BACKEND}user/expenses`,
    { expenses: [{ lote: 'L-12', saldo: 1200 }] },
    [STORAGE_KEYS.expenses],
  ],
  [
    'the claims',
    () => TestBed.inject(TicketsService).getTickets(),
    `${BACKEND}incidente/user`,
    { incidente: [{ id: 8, titulo: 'Luz de la calle' }] },
    [STORAGE_KEYS.tickets],
  ],
  [
    'the claim areas',
    () => TestBed.inject(TicketsService).getCategories(),
    `${BACKEND}incidente/categorias`,
    { categorias: [{ id: 1, nombre: 'Seguridad' }] },
    [STORAGE_KEYS.ticketsCategories],
  ],
  [
    'the events',
    () => TestBed.inject(EventsService).getEvents(),
    `${BACKEND}events`,
    { events: [{ id: 6, title: 'Feria', date: '2099-01-01' }] },
    [STORAGE_KEYS.events],
  ],
  [
    'the polls',
    () => TestBed.inject(PollsService).getPolls(),
    `${BACKEND}polls`,
    { polls: [{ id: 2, title: 'Pileta' }] },
    [STORAGE_KEYS.polls],
  ],
  [
    'the interests',
    () => TestBed.inject(InterestsService).getInterests(),
    `${BACKEND}interests`,
    { interests: [{ id: 1, name: 'Golf', selected: true }] },
    [STORAGE_KEYS.interests],
  ],
  [
    'the news posts',
    () => TestBed.inject(NoticeService).init(),
    `${SITE}posts`,
    { posts: [{ id: 1, title: 'Club House' }] },
    [STORAGE_KEYS.posts],
  ],
  [
    'the launchings',
    () => TestBed.inject(LaunchService).getData(true),
    `${SITE}launchings`,
    { launchings: [{ id: 1, title: 'Lofts' }] },
    [STORAGE_KEYS.launchings],
  ],
  [
    'the galleries',
    () => TestBed.inject(GalleryService).getGalleries(),
    `${SITE}galleries`,
    { galleries: [{ id: 1, title: 'Verano' }] },
    [STORAGE_KEYS.galleries],
  ],
  [
    'the services guide',
    () => TestBed.inject(ProvidersService).refreshProviders(),
    `${SITE}get-providers`,
    { categories: [{ id: 1, name: 'Hogar' }], listings: [{ id: 12, name: 'Plomero' }] },
    [STORAGE_KEYS.providersCategories, STORAGE_KEYS.providers],
  ],
  [
    'a provider rating',
    () => TestBed.inject(ProvidersService).setProviderScore(12, 4),
    `${SITE}rank-provider`,
    { ranking: 4 },
    [STORAGE_KEYS.ranked, STORAGE_KEYS.providers],
  ],
];

/**
 * An empty screen for the `welcome` route registered by the 401 test. Angular's router rejects a
 * navigation to a path that matches no route, so a sign-out that leads there needs something to
 * land on.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Blank {}

// Two requests overlap here: the client's own one, left pending, and a profile request whose
// refusal ends the session.
describe('answers on their way when a 401 ends the session', () => {
  // Unlike in `CASES`, `start` takes a single call to give the request. The gym bookings row
  // passes `true` because a filled cache would otherwise answer without a request.
  it.each(CLIENTS)('%s store nothing and reach no screen', (_, start, url, answer, keys) => {
    const { http } = setUpTestApp({ routes: [{ path: 'welcome', component: Blank }] });
    storeSession();
    const seen: unknown[] = [];
    // Has to come before the profile request is refused; started later, it would not belong to the
    // session that ends.
    start().subscribe({ next: (a) => seen.push(a), error: () => undefined });
    // Another request of the same resident is refused: the 401 path signs out.
    TestBed.inject(UsersService)
      .refreshProfile()
      .subscribe({ error: () => undefined });
    // Answered first, while the client's request is still open, so that the sign-out falls between
    // that request and its answer.
    http
      .expectOne(`${BACKEND}profile`)
      .flush({ error: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' });
    // Confirms that the refusal has already ended the session. If the token were still there, the
    // checks below would be judging a live session.
    expect(localStorage.getItem(STORAGE_KEYS.token)).toBeNull();
    http.expectOne((r) => r.url.startsWith(url)).flush(answer);
    expect(seen).toEqual([]);
    // Filtering the keys makes a failure name those that were written, where a check per key would
    // stop at the first one.
    expect(keys.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
  });

  // The counterpart of the test above, without the refusal. It shows that the silence there comes
  // from the ended session and not from a row whose address or answer does not fit its client.
  it.each(CLIENTS)('%s are kept in a session that goes on', (_, start, url, answer) => {
    const { http } = setUpTestApp();
    storeSession();
    const seen: unknown[] = [];
    start().subscribe({ next: (a) => seen.push(a), error: () => undefined });
    http.expectOne((r) => r.url.startsWith(url)).flush(answer);
    // Counts the answers without comparing their content, so a client may hand on a reshaped
    // value. Storage is not checked here; the created authorization, for one, is labelled as kept
    // by its screen and not by the client.
    expect(seen).toHaveLength(1);
  });
});
