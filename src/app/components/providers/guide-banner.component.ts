/*
 * Draws the fixed header strip of the services guide: a hammer icon and a title over a
 * green-tinted picture. It takes no input and keeps no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { hammer } from 'ionicons/icons';

/** The services guide's header picture with its hammer and title. */
@Component({
  selector: 'app-guide-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="guide-banner">
      <ion-icon name="hammer"></ion-icon>
      <span>GUÍA DE SERVICIOS</span>
    </div>
  `,
  styles: `
    .guide-banner {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 10px;
      height: 96px;
      background:
        linear-gradient(rgba(0, 80, 59, 0.55), rgba(0, 80, 59, 0.55)),
        url('/assets/img/providers-header.png') center / cover no-repeat,
        #008e69;
      color: #ffffff;
      font-size: 20px;
      font-weight: bold;
      letter-spacing: 1px;
    }
    .guide-banner ion-icon {
      font-size: 28px;
    }
  `,
})
export class GuideBannerComponent {
  constructor() {
    // `ion-icon` finds its drawing by name among the registered icons, so this key and the `name`
    // in the template must stay the same.
    addIcons({ hammer });
  }
}
