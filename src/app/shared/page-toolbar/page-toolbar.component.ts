import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The toolbar of a screen inside its `<ion-header>`: a back arrow, the centred title and an
 * empty slot of the arrow's width so the title stays centred. The arrow goes back through the
 * page stack (to `defaultHref` when there is none), or, with `customBack`, only emits `back`.
 * Content marked `end` replaces the balancing slot.
 */
@Component({
  selector: 'app-page-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle],
  host: { style: 'display: contents' },
  // The empty slot is as wide as the arrow, so the title stays centred on the screen.
  styles: `
    .title-balance {
      display: inline-block;
      width: 48px;
    }
  `,
  template: `
    <ion-toolbar [color]="color()">
      <ion-buttons slot="start">
        @if (customBack()) {
          <ion-button (click)="back.emit()" aria-label="Volver">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        } @else if (showBack()) {
          <ion-back-button
            [defaultHref]="defaultHref()"
            icon="arrow-back"
            text=""
          ></ion-back-button>
        }
      </ion-buttons>
      <ion-title class="ion-text-center">{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ng-content select="[end]"><span class="title-balance"></span></ng-content>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class PageToolbarComponent {
  readonly title = input('');
  readonly defaultHref = input('home');
  readonly customBack = input(false);
  readonly showBack = input(true);
  readonly color = input<string | undefined>(undefined);
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
