/*
 * Shows one notification that was left in ReleaseHandover. Entering the page takes the stored
 * item; when there is one it is shown and, if it is a communication with a usable id, a view is
 * counted. With nothing stored the page leaves again once navigation has settled. The way out
 * depends on the previous URL, which the callback registered in the constructor keeps in a field
 * for `exit`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { MetricsService } from '../../../service/metrics.service';
import { UserNotification } from '../../../service/notifications.service';
import { ReleaseHandover } from '../../../service/release-handover.service';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { feedDate } from '../notifications/feed-date';
import { followPreviousUrl, whenNavigationSettled } from '../../../shared/previous-url';

/** One communication of the administration, handed over by the inbox through the storage. */
@Component({
  selector: 'app-release',
  templateUrl: './release.page.html',
  styleUrl: './release.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonIcon,
    IonContent,
    IonSpinner,
    PageToolbarComponent,
    OutsideLinksDirective,
  ],
})
export class ReleasePage {
  private readonly handover = inject(ReleaseHandover);
  private readonly metrics = inject(MetricsService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly data = signal<Partial<UserNotification> | null>(null);
  /**
   * Set to false at the start of an entry and to true once `enter` has looked in the handover,
   * whether or not it found an item.
   */
  protected readonly item = signal(false);
  protected readonly date = computed(() => feedDate(this.data()?.created_at, 'dd MMMM yyyy'));
  private history: string | undefined;

  constructor() {
    addIcons({ calendarOutline });
    followPreviousUrl((url) => (this.history = url));
  }

  /**
   * Ionic keeps pages alive in its outlet, so this hook, unlike the constructor, runs on a return
   * to a cached page too.
   */
  ionViewWillEnter(): void {
    this.enter();
  }

  enter(): void {
    this.item.set(false);
    const stored = this.handover.take();
    if (stored) {
      this.data.set(stored);
      this.item.set(true);
      const id = stored.id;
      // The id may be missing, empty or 0; then the item is still shown but no view is counted. An
      // id of 7 counts as "Comunicado #7 - " plus the title.
      if (
        stored.type === 'communication' &&
        id !== undefined &&
        id !== null &&
        id !== '' &&
        id !== 0
      ) {
        // The empty error handler keeps a failed count from surfacing as an unhandled error;
        // reading goes on.
        this.metrics
          .addView(`Comunicado #${id} - ${stored.title}`)
          .subscribe({ error: () => undefined });
      }
      return;
    }
    this.item.set(true);
    // The wait matters because the router cancels a navigation in progress when another one
    // starts.
    whenNavigationSettled(this.router, this.destroyRef, () => this.exit());
  }

  exit(): void {
    if (this.history === '/release') void this.router.navigateByUrl('release');
    else if (this.history === '/notifications') void this.nav.navigateBack('notifications');
    else void this.nav.navigateBack('home');
  }

  protected goHome(): void {
    void this.nav.navigateBack('notifications');
  }
}
