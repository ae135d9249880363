import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/** Where a screen opened bare goes when there is nothing behind it. */
export type BareRouteExit = (nav: NavController) => Promise<boolean>;

const toHome: BareRouteExit = (nav) => nav.navigateRoot('home');

/**
 * For screens that need what the opening screen hands over but also stand in the route table:
 * opened bare by an address, they send nothing and leave, back where the resident came from or
 * else by `otherwise` (home unless said). Call it in an injection context; it returns the leaving.
 */
export function leaveBareRoute(otherwise: BareRouteExit = toHome): () => void {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return () => {
    if (outlet?.canGoBack()) void nav.back();
    else void otherwise(nav);
  };
}
