import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { AuthorizationGroup, AuthorizationsService } from '../../../service/authorizations.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';
import { escapeHtml } from '../../../shared/escape-html';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';

/** The authorization categories of the resident, one button each; also the feature's access check. */
@Component({
  selector: 'app-authorizations',
  templateUrl: './authorizations.page.html',
  styleUrls: ['./authorizations.page.scss', '../../../../assets/css/utilities.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonSpinner, PageToolbarComponent, RefresherComponent],
})
export class AuthorizationsPage implements OnInit {
  private readonly service = inject(AuthorizationsService);
  private readonly metrics = inject(MetricsService);
  private readonly nav = inject(NavController);
  private readonly utils = inject(UtilsService);

  protected readonly groups = signal<AuthorizationGroup[]>([]);
  protected readonly loading = signal(false);
  /** A group without a type has nowhere to lead. */
  protected readonly shown = computed(() =>
    this.groups().filter((group) => typeof group.type === 'string' && group.type !== ''),
  );

  constructor() {
    // The shared pull-to-refresh names this icon without registering it.
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    this.metrics.addView('Autorizaciones - Home').subscribe({ error: () => undefined });
    this.loading.set(true);
    this.loadGroups();
    this.checkAccess();
  }

  protected loadGroups(): void {
    this.service.list().subscribe({
      next: (groups) => {
        this.groups.set(groups);
        this.loading.set(false);
      },
      // The service has shown its alert; the groups on screen stay.
      error: () => this.loading.set(false),
    });
  }

  /** Pull-to-refresh reloads at once and does not wait for the answer. */
  protected refresh(): void {
    this.loading.set(true);
    this.loadGroups();
  }

  protected openGroup(group: AuthorizationGroup): void {
    if (group.type) void this.nav.navigateForward(['authorizations', group.type]);
  }

  protected goHome(): void {
    void this.nav.navigateBack('home');
  }

  private checkAccess(): void {
    this.service.getParams().subscribe({
      error: (text: string) => {
        void this.utils
          .ask({
            header: 'Acceso Denegado',
            message: escapeHtml(text),
            cssClass: 'custom-alert',
            buttons: [{ text: 'Cerrar', cssClass: 'alert-button-confirm' }],
          })
          // Any close, by the button or outside the box, leaves the feature.
          .then(() => this.nav.navigateRoot('home'));
      },
    });
  }
}
