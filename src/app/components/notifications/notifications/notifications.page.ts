/*
 * Loads the notification feed and turns each item into a row ready to draw. The rules for cutting,
 * dating and routing live in plain functions; this class calls them and keeps the results in
 * signals. A tap on "ver" goes through `inboxTarget`, which decides between a route, the
 * communication page and doing nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { MetricsService } from '../../../service/metrics.service';
import { NotificationsService, UserNotification } from '../../../service/notifications.service';
import { ReleaseHandover } from '../../../service/release-handover.service';
import { readList } from '../../../shared/lists';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { segmentsTree } from '../../../shared/safe-address';
import { feedDate } from './feed-date';
import { inboxTarget, shortMessage, showsVer } from './inbox-rules';

/**
 * What the template needs for one item, worked out once per load instead of at each change
 * detection. The item itself is kept for the tap on "ver".
 */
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    PageToolbarComponent,
    RefresherComponent,
    OutsideLinksDirective,
  ],
})
export class NotificationsPage implements OnInit {
  private readonly service = inject(NotificationsService);
  private readonly metrics = inject(MetricsService);
  private readonly handover = inject(ReleaseHandover);
  private readonly nav = inject(NavController);

  protected readonly loading = signal(true);
  protected readonly notifications = signal<UserNotification[] | undefined>(undefined);
  protected readonly rows = signal<Row[]>([]);

  ngOnInit(): void {
    // The view report is a side matter: its failure is swallowed and does not hold up the feed. It
    // is sent on init only, not on a refresh.
    this.metrics.addView('Notificaciones - Home').subscribe({ error: () => undefined });
    this.getnotification();
  }

  protected getnotification(): void {
    this.service.getNotifications().subscribe({
      next: (answer) => {
        // An answer without a body still reaches `readList`, as `undefined`.
        const list = readList<UserNotification>(answer?.notifications);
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
        // Marks the visit only once the feed has arrived; a failed load must not count as having
        // seen it.
        this.service.setDateView();
      },
      // Rows from an earlier load are left as they are, so a failed refresh does not empty the
      // inbox.
      error: () => this.loading.set(false),
    });
  }

  protected goHome(): void {
    void this.nav.navigateBack('home');
  }

  protected navigateNotification(notification: UserNotification): void {
    const target = inboxTarget(notification ?? {});
    if (!target) return;
    if (target.kind === 'release') {
      // The item is handed over before navigating, because the communication page looks for it on
      // entry.
      this.handover.give(notification);
      void this.nav.navigateForward('release');
      return;
    }
    // Built from segments and not from a joined string, so an id such as 'a/b' stays one segment,
    // `a%2Fb`.
    void this.nav.navigateForward(segmentsTree(target.segments));
  }
}
