import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * For screens that only make sense as modals but also stand in the route table: opened bare by
 * an address, they send nothing and leave, back where the resident came from or else home.
 */
export function leaveBareRoute(): () => void {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return () => {
    if (outlet?.canGoBack()) nav.back();
    else void nav.navigateRoot('home');
  };
}
