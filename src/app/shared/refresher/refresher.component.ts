import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

/** The pause between the pull and the reload. */
export const REFRESH_DELAY_MS = 1000;

/**
 * Pull-to-refresh for a screen's `<ion-content>`: after the pull it waits `delay` ms, emits
 * `refresh` and closes the indicator. A screen that leaves before then reloads nothing.
 */
@Component({
  selector: 'app-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  host: { style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content
        pullingIcon="arrow-down"
        [pullingText]="text()"
      ></ion-refresher-content>
    </ion-refresher>
  `,
})
export class RefresherComponent {
  readonly delay = input(REFRESH_DELAY_MS);
  readonly text = input('Desliza para actualizar...');
  readonly refresh = output<void>();

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowDown });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected pulled(event: RefresherCustomEvent): void {
    clearTimeout(this.timer);
    const finish = () => {
      this.refresh.emit();
      void event.target.complete();
    };
    if (this.delay() <= 0) {
      finish();
      return;
    }
    this.timer = setTimeout(finish, this.delay());
  }
}
