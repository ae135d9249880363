/*
 * Draws a fixed toolbar with a close button and a centred title, and leaves the meaning of closing
 * to the parent. The host element is `display: contents`, so the `ion-toolbar` is laid out as if
 * it stood directly in the parent's header.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The "Nueva Reserva" toolbar of the booking screens, inside their `<ion-header>`: a close button and the title. */
@Component({
  selector: 'app-booking-wizard-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="closed.emit()" aria-label="Cerrar">
          <ion-icon slot="icon-only" name="close"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title class="ion-text-center">Nueva Reserva</ion-title>
      <ion-buttons slot="end"><span class="title-balance"></span></ion-buttons>
    </ion-toolbar>
  `,
})
export class BookingWizardToolbarComponent {
  /**
   * Carries no value and does no navigation itself: a parent that does not listen gets a button
   * without effect.
   */
  readonly closed = output<void>();

  constructor() {
    // `ion-icon` looks up `name="close"` among the registered icons, so the name here and in the
    // template must agree.
    addIcons({ close });
  }
}
