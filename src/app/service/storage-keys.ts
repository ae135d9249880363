/**
 * Every key the app keeps in the web view's key-value storage. Sign-out clears them all; the
 * names are the ones stored data already uses, so they never change.
 */
export const STORAGE_KEYS = {
  // Session
  token: 'user-token',
  user: 'userData',
  newVersion: 'isNewVersion-2021',

  // Home hub and notifications
  appVersionUpdate: 'appVersionUpdate',
  banners: 'banners',
  whatsappTelephone: 'whatsappTelephone',
  notifications: 'notifications',
  notificationsView: 'notifications-view',
  release: 'release',
  weather: 'weather',
  calendar: 'meroa-calendar',

  // Useful data
  contacts: 'contacts',
  docslinks: 'docslinks',

  // Visitor authorizations
  authInvitations: 'auth-invitations',
  authParams: 'auth-params',
  authList: 'auth-list',

  // Reservations
  reservasConfig: 'reservas-config',
  reservations: 'reservations',
  reservationsCategories: 'reservations-categories-2020',
  reservationsGym: 'reservations-gym',
  reservationsGymCredits: 'reservations-gym-credits',
  reservationsCategoriesEcuestre: 'reservations-categories-ecuestre',
  reservationsCategoriesEcuestreRefresh: 'reservations-categories-ecuestre-refresh',
  reservationsEcuestre: 'reservations-ecuestre',

  // Claims and expenses
  tickets: 'tickets',
  ticketsCategories: 'tickets-categories',
  expenses: 'expenses',

  // News and community life
  posts: 'posts',
  events: 'events',
  polls: 'polls',
  scrollPositionPolls: 'scrollPositionPolls',
  launchings: 'launchings',
  galleries: 'galleries',

  // Services guide
  providersCategories: 'providers_cat_2022',
  providers: 'providers_2022',
  ranked: 'ranked_2022',

  // Profile
  interests: 'interests',
  relatedUsers: 'profile-relatedUsers',
  hasImagenData: 'hasImagenData',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
