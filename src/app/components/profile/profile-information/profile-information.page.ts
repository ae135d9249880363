import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  fingerPrintOutline,
  homeOutline,
  locationOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { readList } from '../../../shared/lists';
import { MetricsService } from '../../../service/metrics.service';
import { UserRecord, UsersService } from '../../../service/users.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';

/** The label of a user type: owners read "Propietario", others as stored, none as "-". */
export function typeLabel(type: unknown): string {
  if (type === 'owner') return 'Propietario';
  return typeof type === 'string' && type !== '' ? type : '-';
}

const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) || '-' : '-';

/** "Tus datos": what the stored record says of the resident, read once. */
@Component({
  selector: 'app-profile-information',
  templateUrl: './profile-information.page.html',
  styleUrl: './profile-information.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, PageToolbarComponent],
})
export class ProfileInformationPage {
  private readonly nav = inject(NavController);

  protected readonly user: UserRecord = inject(UsersService).getUser() ?? {};
  protected readonly type = typeLabel(this.user.type);
  protected readonly rows = [
    { icon: 'person-outline', value: shown(this.user.name) },
    { icon: 'finger-print-outline', value: shown(this.user.documento) },
    { icon: 'mail-outline', value: shown(this.user.email) },
    { icon: 'home-outline', value: this.type },
  ];
  protected readonly lots = readList<{ name?: unknown }>(this.user.lotes).map((lot) =>
    shown(lot.name),
  );
  protected readonly golf =
    typeof this.user.matricula_zizavovivu === 'string' ? this.user.matricula_zizavovivu : '';

  constructor() {
    addIcons({ personOutline, fingerPrintOutline, mailOutline, homeOutline, locationOutline });
    inject(MetricsService)
      .addView('Perfil')
      .subscribe({ error: () => undefined });
  }

  protected goBack(): void {
    void this.nav.navigateBack(['profile']);
  }
}
