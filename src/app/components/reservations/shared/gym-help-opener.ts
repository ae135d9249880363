import { Injectable, Type, inject } from '@angular/core';
import { Route } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

const HELP_PATH = 'reservations-gym-help';

/**
 * The gym credits help page belongs to the reservations hub's gym tab, whose routes name it
 * under "reservations-gym-help"; it is taken from there so that it loads only when asked for.
 */
export async function gymHelpPage(): Promise<Type<unknown> | null> {
  const routes: Route[] = (await import('../reservations-gym/reservations-gym.routes')).default;
  const route = findRoute(routes, HELP_PATH);
  if (!route) return null;
  if (route.component) return route.component;
  if (!route.loadComponent) return null;
  const loaded = await route.loadComponent();
  const component = (loaded as { default?: Type<unknown> })?.default ?? loaded;
  return typeof component === 'function' ? (component as Type<unknown>) : null;
}

function findRoute(routes: readonly Route[], path: string): Route | undefined {
  for (const route of routes) {
    if (route.path === path) return route;
    const inner = route.children && findRoute(route.children, path);
    if (inner) return inner;
  }
  return undefined;
}

/** Opens the gym credits help as a modal, with or without its buy button. */
@Injectable()
export class GymHelpOpener {
  private readonly modals = inject(ModalController);

  /** False when the help page is not part of the build. */
  async open(canBuyCredits: boolean, page = gymHelpPage): Promise<boolean> {
    const component = await page().catch(() => null);
    if (!component) return false;
    const modal = await this.modals.create({ component, componentProps: { canBuyCredits } });
    await modal.present();
    return true;
  }
}
