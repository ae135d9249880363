/*
 * Defines which address opens which screen, who may open it and how the router behaves when that
 * fails. The router tries the entries from top to bottom and takes the first that fits, then runs
 * the entry's guard, if it has one. All screens except the loading one are fetched as separate
 * chunks, on navigation or by the idle preloading. Navigation errors end in one handler, which
 * separates unknown addresses from real failures. The guard arrays are shared by identity between
 * the table and its test.
 */
import {
  EnvironmentProviders,
  ErrorHandler,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import {
  NavigationError,
  Routes,
  mapToCanActivate,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { HomePermissionsGuard } from './guards/home-permissions.guard';
import { PermissionsGuard } from './guards/permissions.guard';
import { extraRoutes } from './e2e-routes';
import loadingRoutes from './components/loading/loading.routes';
import { IdlePreloading } from './idle-preloading';

/**
 * Turns the guard class into the function form canActivate expects. The entries share this one
 * array, and the route table test recognises a guarded screen by that identity, so use this
 * constant rather than calling mapToCanActivate again.
 */
const resident = mapToCanActivate([HomePermissionsGuard]);
/**
 * Used by the enter-code entry alone; the test expects exactly that one screen to carry it.
 */
const codeEntry = mapToCanActivate([PermissionsGuard]);

/**
 * Every screen of the app. Entries without `canActivate` are open. No entry redirects and there
 * is no catch-all: an unknown address opens nothing and the shown screen stays.
 */
export const routes: Routes = [
  // Screens of the end-to-end build only (none in the app); first, so their own rules decide.
  ...extraRoutes,
  // App shell and sign-in. The decision screen opens every launch, so it is part of the start-up
  // file: a fetch of its own would only hold the first screen back.
  { path: '', children: loadingRoutes },
  { path: 'welcome', loadChildren: () => import('./components/auth/welcome/welcome.routes') },
  { path: 'send-code', loadChildren: () => import('./components/auth/send-code/send-code.routes') },
  {
    path: 'enter-code',
    canActivate: codeEntry,
    // The guard decides whether the screen is shown, not whether its code is fetched: the router
    // loads child routes while matching the address, before canActivate runs.
    loadChildren: () => import('./components/auth/enter-code/enter-code.routes'),
  },
  {
    path: 'new-features',
    canActivate: resident,
    // The router unwraps the default export of the loaded module, so each routes module named in
    // this way must export its table as default.
    loadChildren: () => import('./components/auth/new-features/new-features.routes'),
  },
  {
    path: 'image-modal',
    canActivate: resident,
    loadChildren: () => import('./shared/image-modal/image-modal.routes'),
  },
  { path: 'loading', children: loadingRoutes },

  // Home hub
  {
    path: 'home',
    canActivate: resident,
    // An entry with children matches by prefix: "home" takes the first segment and the loaded
    // table must account for the rest. An address with segments left over matches nothing here.
    loadChildren: () => import('./components/home/home.routes'),
  },
  {
    path: 'weather',
    canActivate: resident,
    loadChildren: () => import('./components/weather/weather/weather.routes'),
  },
  {
    path: 'weather-today',
    canActivate: resident,
    // Segments are compared whole, so "weather" does not take "weather-today" and the order of
    // these two entries is free.
    loadChildren: () => import('./components/weather/weather-today/weather-today.routes'),
  },
  {
    path: 'weather-widget',
    canActivate: resident,
    loadChildren: () => import('./shared/weather-widget/weather-widget.routes'),
  },
  {
    path: 'notifications',
    canActivate: resident,
    loadChildren: () => import('./components/notifications/notifications/notifications.routes'),
  },
  {
    path: 'release',
    // Open without a session. The open paths are also listed in the route table test, so adding or
    // removing a guard means changing that list as well.
    loadChildren: () => import('./components/notifications/release/release.routes'),
  },
  {
    path: 'notifications-widget',
    canActivate: resident,
    loadChildren: () =>
      import('./components/notifications/notifications-widget/notifications-widget.routes'),
  },
  {
    path: 'calendar',
    canActivate: resident,
    loadChildren: () => import('./components/calendar/calendar.routes'),
  },
  {
    path: 'camera',
    canActivate: resident,
    loadChildren: () => import('./components/camera/camera.routes'),
  },

  // Visitor authorizations
  {
    path: 'authorizations',
    canActivate: resident,
    loadChildren: () => import('./components/authorization/authorizations/authorizations.routes'),
  },
  {
    path: 'alertauthorizations',
    // Open, unlike the authorizations list above it; a guard added to the whole group would change
    // who can reach this screen.
    loadChildren: () =>
      import('./components/authorization/alertauthorizations/alertauthorizations.routes'),
  },
  {
    path: 'confirm-authorization',
    // No value is part of this address, so the screen cannot learn from path parameters which
    // authorization is meant.
    loadChildren: () =>
      import('./components/authorization/confirm-authorization/confirm-authorization.routes'),
  },

  // Court reservations
  {
    path: 'reservations',
    canActivate: resident,
    loadChildren: () => import('./components/reservations/reservations/reservations.routes'),
  },
  {
    path: 'reservations-sports',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/reservations-sports/reservations-sports.routes'),
  },
  {
    path: 'reservations-gym',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/reservations-gym/reservations-gym.routes'),
  },
  {
    path: 'create-reservation',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/create-reservation/create-reservation.routes'),
  },
  {
    path: 'confirm-reservation',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/confirm-reservation/confirm-reservation.routes'),
  },
  {
    path: 'validate-reservation/:status/:routing',
    canActivate: resident,
    // Both values are required: /validate-reservation/ok/gym gives status "ok" and routing "gym",
    // whereas /validate-reservation/ok fits no entry and opens nothing.
    loadChildren: () =>
      import('./components/reservations/validate-reservation/validate-reservation.routes'),
  },
  {
    path: 'info-validated',
    canActivate: resident,
    loadChildren: () => import('./components/reservations/info-validated/info-validated.routes'),
  },
  {
    path: 'delete-reservation/:id',
    canActivate: resident,
    // The id arrives as text, and an address without it does not match.
    loadChildren: () =>
      import('./components/reservations/delete-reservation/delete-reservation.routes'),
  },
  {
    path: 'reservations-ecuestres',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/reservations-ecuestres/reservations-ecuestres.routes'),
  },
  {
    path: 'create-reservations-golf',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/create-reservations-golf/create-reservations-golf.routes'),
  },
  {
    path: 'period-popup',
    // Open although the reservation screens around it are guarded.
    loadChildren: () => import('./components/reservations/period-popup/period-popup.routes'),
  },

  // Gym and equestrian reservations
  {
    path: 'delete-reservation-gym/:id',
    canActivate: resident,
    // Has a first segment of its own, so it cannot be taken for delete-reservation with "gym" as
    // the id.
    loadChildren: () =>
      import('./components/reservations/delete-reservation-gym/delete-reservation-gym.routes'),
  },
  {
    path: 'delete-reservation-ecuestre/:id',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/delete-reservation-ecuestre/delete-reservation-ecuestre.routes'),
  },
  {
    path: 'pay-reservation-gym',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/pay-reservation-gym/pay-reservation-gym.routes'),
  },
  {
    path: 'history-reservation-gym',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/history-reservation-gym/history-reservation-gym.routes'),
  },
  {
    path: 'create-reservation-gym',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/create-reservation-gym/create-reservation-gym.routes'),
  },
  {
    path: 'confirm-reservation-gym',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/confirm-reservation-gym/confirm-reservation-gym.routes'),
  },
  {
    path: 'create-reservations-ecuestres',
    canActivate: resident,
    // Differs from create-reservation-gym's pattern of naming by the plural "reservations";
    // addresses must match letter for letter, so a singular form opens nothing.
    loadChildren: () =>
      import('./components/reservations/create-reservations-ecuestres/create-reservations-ecuestres.routes'),
  },
  {
    path: 'confirm-reservations-ecuestres',
    canActivate: resident,
    loadChildren: () =>
      import('./components/reservations/confirm-reservations-ecuestres/confirm-reservations-ecuestres.routes'),
  },

  // Claims and expenses
  {
    path: 'tickets',
    canActivate: resident,
    loadChildren: () => import('./components/tickets/tickets/tickets.routes'),
  },
  {
    path: 'ticket-details/:data',
    canActivate: resident,
    // The value is a single segment. A slash inside it has to be encoded: "a%2Fb" arrives as
    // "a/b", while a plain "a/b" leaves "b" over for the child routes. Navigating with an array of
    // commands does this encoding.
    loadChildren: () => import('./components/tickets/ticket-details/ticket-details.routes'),
  },
  {
    path: 'create-ticket',
    canActivate: resident,
    loadChildren: () => import('./components/tickets/create-ticket/create-ticket.routes'),
  },
  {
    path: 'meroa-picture-add',
    canActivate: resident,
    loadChildren: () => import('./shared/meroa-picture-add/meroa-picture-add.routes'),
  },
  {
    path: 'expenses',
    canActivate: resident,
    loadChildren: () => import('./components/expenses/expenses/expenses.routes'),
  },
  {
    path: 'expenses-pay',
    canActivate: resident,
    loadChildren: () => import('./components/expenses/expenses-pay/expenses-pay.routes'),
  },
  {
    path: 'report-expenses',
    // Open, while the expenses list and the payment screen need a resident.
    loadChildren: () => import('./components/expenses/report-expenses/report-expenses.routes'),
  },

  // News and community life
  { path: 'notices', loadChildren: () => import('./components/notices/notice/notice.routes') },
  {
    path: 'notice-details',
    // Carries no id in its path, unlike the event, launch and gallery details.
    loadChildren: () => import('./components/notices/notice-details/notice-details.routes'),
  },
  {
    path: 'meroa-news',
    loadChildren: () => import('./components/notices/meroa-news/meroa-news.routes'),
  },
  {
    path: 'polls/:category',
    canActivate: resident,
    // Target of the poll links: AppModule navigates to /polls with a category as one segment.
    // Renaming this path means changing AppModule too, along with the links handled by the iOS
    // route. The guard still runs for a screen opened from a link.
    loadChildren: () => import('./components/polls/polls/polls.routes'),
  },
  {
    path: 'polls-details/:id',
    canActivate: resident,
    // The second target of AppModule's links. "polls-details" is a segment of its own, so
    // /polls-details/12 never reaches the polls entry above.
    loadChildren: () => import('./components/polls/polls-details/polls-details.routes'),
  },
  {
    path: 'events',
    canActivate: resident,
    loadChildren: () => import('./components/events/events/events.routes'),
  },
  {
    path: 'events-details/:id',
    canActivate: resident,
    loadChildren: () => import('./components/events/events-details/events-details.routes'),
  },
  {
    path: 'launch',
    canActivate: resident,
    loadChildren: () => import('./components/launch/launch/launch.routes'),
  },
  {
    path: 'launch-details/:id',
    canActivate: resident,
    loadChildren: () => import('./components/launch/launch-details/launch-details.routes'),
  },
  {
    path: 'gallery',
    canActivate: resident,
    loadChildren: () => import('./components/gallery/gallery/gallery.routes'),
  },
  {
    path: 'gallery-details/:id',
    canActivate: resident,
    loadChildren: () => import('./components/gallery/gallery-details/gallery-details.routes'),
  },
  {
    path: 'gallery-modal',
    canActivate: resident,
    loadChildren: () => import('./components/gallery/gallery-modal/gallery-modal.routes'),
  },
  {
    path: 'poll-success',
    // Open, although the poll list and the poll itself need a resident.
    loadChildren: () => import('./components/polls/poll-success/poll-success.routes'),
  },

  // Services guide, useful data and emergencies
  {
    path: 'providers',
    canActivate: resident,
    loadChildren: () => import('./components/providers/providers/providers.routes'),
  },
  {
    path: 'providers-details/:id',
    canActivate: resident,
    loadChildren: () => import('./components/providers/providers-details/providers-details.routes'),
  },
  {
    path: 'ranking',
    canActivate: resident,
    loadChildren: () => import('./shared/ranking/ranking.routes'),
  },
  {
    path: 'provider-submit/:id',
    canActivate: resident,
    loadChildren: () => import('./components/providers/provider-submit/provider-submit.routes'),
  },
  // The open contacts address must match before the guarded utilities group takes it.
  {
    path: 'utilities/category-contacts/:category',
    // /utilities/category-contacts/3 stops here with category "3" and no guard. Without the last
    // segment the address does not fit, and the guarded group below takes it instead.
    loadChildren: () => import('./components/utilities/category-contacts/category-contacts.routes'),
  },
  {
    path: 'utilities',
    canActivate: resident,
    // Takes whatever else begins with /utilities, so an open address below it needs its own entry
    // placed earlier, as the contacts screen has.
    loadChildren: () => import('./components/utilities/utilities/utilities.routes'),
  },
  {
    path: 'emergencies',
    canActivate: resident,
    loadChildren: () => import('./components/emergencies/emergencies/emergencies.routes'),
  },

  // Resident profile
  {
    path: 'profile',
    canActivate: resident,
    loadChildren: () => import('./components/profile/profile/profile.routes'),
  },
  {
    path: 'interests',
    canActivate: resident,
    loadChildren: () => import('./components/profile/interests/interests.routes'),
  },
  {
    path: 'invite-user',
    canActivate: resident,
    loadChildren: () => import('./components/profile/invite-user/invite-user.routes'),
  },
  {
    path: 'edit-user',
    canActivate: resident,
    loadChildren: () => import('./components/profile/edit-user/edit-user.routes'),
  },
  {
    path: 'profile-information',
    // Open, while the profile, interests and user editing screens beside it are guarded.
    loadChildren: () =>
      import('./components/profile/profile-information/profile-information.routes'),
  },
  { path: 'selfie', loadChildren: () => import('./components/profile/selfie/selfie.routes') },
  {
    path: 'selfie-info/:status/:data',
    // Needs both values, in this order. The test names the path with its placeholders, so renaming
    // a parameter breaks the list there too.
    loadChildren: () => import('./components/profile/selfie-info/selfie-info.routes'),
  },

  // Pets
  { path: 'pets', loadChildren: () => import('./components/pets/pets/pets.routes') },
  {
    path: 'list-my-pets',
    // The pet screens are all open; none of them has a guard in this table.
    loadChildren: () => import('./components/pets/list-my-pets/list-my-pets.routes'),
  },
  {
    path: 'add-form-pet',
    loadChildren: () => import('./components/pets/add-form-pet/add-form-pet.routes'),
  },
  {
    path: 'report-pet',
    loadChildren: () => import('./components/pets/report-pet/report-pet.routes'),
  },
  {
    path: 'add-form-report-pet',
    loadChildren: () => import('./components/pets/add-form-report-pet/add-form-report-pet.routes'),
  },
  {
    path: 'success-message',
    loadChildren: () => import('./components/pets/success-message/success-message.routes'),
  },

  // Maps and bus
  {
    path: 'map-selector',
    canActivate: resident,
    // The three map screens need a resident, whereas the bus screens after them are open.
    loadChildren: () => import('./components/map/map-selector/map-selector.routes'),
  },
  {
    path: 'map-tour',
    canActivate: resident,
    loadChildren: () => import('./components/map/map-tour/map-tour.routes'),
  },
  {
    path: 'map-logo',
    canActivate: resident,
    loadChildren: () => import('./components/map/map-logo/map-logo.routes'),
  },
  { path: 'bus', loadChildren: () => import('./components/map/bus/bus.routes') },
  { path: 'bus-stops', loadChildren: () => import('./components/map/bus-stops/bus-stops.routes') },
  {
    path: 'bus-tracking',
    // Last in the table, with no catch-all after it: an address that gets past this entry raises
    // the no-match error, which the handler below leaves unreported.
    loadChildren: () => import('./components/map/bus-tracking/bus-tracking.routes'),
  },
];

/** The router's code for an address that matches no entry. */
const NO_MATCH = 4002;

/**
 * A failed navigation opens nothing and leaves the shown screen; the failure itself is reported,
 * so a screen that cannot be built is not a silent white page. An address that matches no entry
 * is not a failure of the app: it simply opens nothing.
 */
function reportNavigationError(event: NavigationError): void {
  // The error is of unknown type and may be null or lack a code, hence the cast and the optional
  // access. Returning here skips the report, and the navigation promise still resolves to false.
  if ((event.error as { code?: unknown } | null)?.code === NO_MATCH) return;
  // Calling inject is allowed because the router runs this handler in an injection context; the
  // error handler is thus the one the app, or a test, has provided.
  inject(ErrorHandler).handleError(event.error);
}

/** The table with its router settings. */
export function provideAppRouting(): EnvironmentProviders {
  // The wrapped form is accepted by environment injectors such as the application config or a test
  // module, but not in a component's providers.
  return makeEnvironmentProviders([
    provideRouter(
      routes,
      // Feature code follows once the first screen is up and the main thread is idle.
      withPreloading(IdlePreloading),
      // A navigation to the address already shown is carried out, so the previous-route tracking sees it.
      withRouterConfig({ onSameUrlNavigation: 'reload', resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(reportNavigationError),
    ),
  ]);
}

/**
 * Exported so the route table test can compare each entry's guard with these very arrays.
 */
export { resident, codeEntry };
