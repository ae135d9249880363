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
  { path: 'loading', loadChildren: () => import('./components/loading/loading.routes') },
  // end of app shell and sign-in

  // Home hub
  // end of home hub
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
