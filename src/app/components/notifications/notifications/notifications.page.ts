import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { MetricsService } from '../../../service/metrics.service';
import { NotificationsService, UserNotification } from '../../../service/notifications.service';
import { StorageService } from '../../../service/storage.service';
import { RELEASE_KEY } from '../release/release.page';
import { feedDate } from './feed-date';
import { inboxTarget, segmentsTree, shortMessage, showsVer } from './inbox-rules';

interface Row {
  item: UserNotification;
  message: string;
  date: string;
  ver: boolean;
}

/** The inbox: the resident's notification feed, each item leading to the screen it is about. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class NotificationsPage implements OnInit {
  private readonly service = inject(NotificationsService);
  private readonly metrics = inject(MetricsService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  protected readonly loading = signal(true);
  protected readonly notifications = signal<UserNotification[] | undefined>(undefined);
  protected readonly rows = signal<Row[]>([]);
  private refreshDelay: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.refreshDelay));
  }

  ngOnInit(): void {
    this.metrics.addView('Notificaciones - Home').subscribe({ error: () => undefined });
    this.getnotification();
  }

  getnotification(): void {
    this.service.getNotifications().subscribe({
      next: (answer) => {
        const list = (Array.isArray(answer?.notifications) ? answer.notifications : []).filter(
          (item) => !!item && typeof item === 'object',
        );
        this.loading.set(false);
        this.notifications.set(list);
        this.rows.set(
          list.map((item) => ({
            item,
            message: shortMessage(item),
            date: feedDate(item.created_at, 'dd MMM yyyy - HH:mm'),
            ver: showsVer(item),
          })),
        );
        this.service.setDateView();
      },
      error: () => this.loading.set(false),
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    clearTimeout(this.refreshDelay);
    this.refreshDelay = setTimeout(() => {
      this.getnotification();
      event.target.complete();
    }, 1000);
  }

  goHome(): void {
    void this.nav.navigateBack('home');
  }

  navigateNotification(notification: UserNotification): void {
    const target = inboxTarget(notification ?? {});
    if (!target) return;
    if (target.kind === 'release') {
      this.storage.set(RELEASE_KEY, JSON.stringify(notification));
      void this.nav.navigateForward('release');
      return;
    }
    void this.nav.navigateForward(segmentsTree(target.segments));
  }
}
