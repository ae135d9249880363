import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

/** The bell in the home header: a link to the inbox, with a dot while something is unread. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-notifications-widget',
  templateUrl: './notifications-widget.page.html',
  styleUrl: './notifications-widget.page.scss',
  imports: [IonIcon, RouterLink],
})
export class NotificationsWidgetPage {
  // The home page binds it as `view`; the member keeps its own name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly someInput = input(false, { alias: 'view' });

  constructor() {
    addIcons({ notificationsOutline });
  }
}
