import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  PreloadAllModules,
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

const resident = mapToCanActivate([HomePermissionsGuard]);
const codeEntry = mapToCanActivate([PermissionsGuard]);

/**
 * Every screen of the app. Entries without `canActivate` are open. No entry redirects and there
 * is no catch-all: an unknown address opens nothing and the shown screen stays.
 */
export const routes: Routes = [
  // App shell and sign-in
  { path: '', loadChildren: () => import('./components/loading/loading.routes') },
  { path: 'welcome', loadChildren: () => import('./components/auth/welcome/welcome.routes') },
  { path: 'send-code', loadChildren: () => import('./components/auth/send-code/send-code.routes') },
  {
    path: 'enter-code',
    canActivate: codeEntry,
    loadChildren: () => import('./components/auth/enter-code/enter-code.routes'),
  },
  {
    path: 'new-features',
    canActivate: resident,
    loadChildren: () => import('./components/auth/new-features/new-features.routes'),
  },
  { path: 'image-modal', canActivate: resident, loadChildren: () => import('./shared/image-modal/image-modal.routes') },
  { path: 'loading', loadChildren: () => import('./components/loading/loading.routes') },

  // Home hub
  { path: 'home', canActivate: resident, loadChildren: () => import('./components/home/home.routes') },
  { path: 'weather', canActivate: resident, loadChildren: () => import('./components/weather/weather/weather.routes') },
  { path: 'weather-today', canActivate: resident, loadChildren: () => import('./components/weather/weather-today/weather-today.routes') },
  { path: 'weather-widget', canActivate: resident, loadChildren: () => import('./shared/weather-widget/weather-widget.routes') },
  { path: 'notifications', canActivate: resident, loadChildren: () => import('./components/notifications/notifications/notifications.routes') },
  { path: 'release', loadChildren: () => import('./components/notifications/release/release.routes') },
  { path: 'notifications-widget', canActivate: resident, loadChildren: () => import('./components/notifications/notifications-widget/notifications-widget.routes') },
  { path: 'calendar', canActivate: resident, loadChildren: () => import('./components/calendar/calendar.routes') },
  { path: 'camera', canActivate: resident, loadChildren: () => import('./components/camera/camera.routes') },
  ...extraRoutes,
];

/** The table with its router settings. */
export function provideAppRouting(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideRouter(
      routes,
      withPreloading(PreloadAllModules),
      // A navigation to the address already shown is carried out, so the previous-route tracking sees it.
      withRouterConfig({ onSameUrlNavigation: 'reload', resolveNavigationPromiseOnError: true }),
      // An address that matches nothing simply opens nothing.
      withNavigationErrorHandler(() => undefined),
    ),
  ]);
}

export { resident, codeEntry };
