import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { InterestsService, TopicId } from '../../../service/interests.service';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { InterestTopic, UserRecord, UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { escapeHtml } from '../../../shared/escape-html';
import { isRecord, readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { SendOnce, handled } from '../../../shared/send-once';

export const SAVE_OVERLAY_MS = 10000;

/** "Mis Intereses": the catalogue's topics, the resident's chosen ones highlighted. */
@Component({
  selector: 'app-interests',
  templateUrl: './interests.page.html',
  styleUrl: './interests.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonSpinner, IonFooter, IonButton, IonIcon, PageToolbarComponent],
})
export class InterestsPage {
  private readonly users = inject(UsersService);
  private readonly service = inject(InterestsService);
  private readonly utils = inject(UtilsService);
  private readonly loadingOverlay = inject(LoadingService);
  private readonly nav = inject(NavController);

  /** The catalogue; undefined until it has come. */
  protected readonly interests = signal<InterestTopic[] | undefined>(undefined);
  /** A working copy of the stored record: changes stay in memory until the back end has them. */
  user: UserRecord = {};
  protected readonly userInterests = signal<TopicId[]>([]);
  protected readonly hasChanges = signal(false);
  protected readonly isLoading = signal(false);
  protected readonly send = new SendOnce();

  constructor() {
    addIcons({ addCircleOutline });
    inject(MetricsService)
      .addView('Intereses')
      .subscribe({ error: () => undefined });
    this.isLoading.set(true);
    this.activateUser();
    this.fetchInterests();
  }

  activateUser(): void {
    this.user = structuredClone(this.users.getUser() ?? {});
    this.userInterests.set(readList<InterestTopic>(this.user.interests).map((topic) => topic.id));
  }

  fetchInterests(): void {
    this.service.getInterests(true).subscribe({
      next: (answer) => {
        const list = isRecord(answer) ? answer['interests'] : undefined;
        this.interests.set(Array.isArray(list) ? readList<InterestTopic>(list) : undefined);
        this.isLoading.set(false);
      },
      // The service has said so; the loading line stays.
      error: () => undefined,
    });
  }

  protected isChosen(id: TopicId): boolean {
    return this.userInterests().includes(id);
  }

  toggleInterest(topic: InterestTopic): void {
    if (this.isChosen(topic.id)) this.removeInterest(topic.id);
    else this.addInterest(topic);
    this.hasChanges.set(true);
  }

  removeInterest(id: TopicId): void {
    this.user.interests = readList<InterestTopic>(this.user.interests).filter((t) => t.id !== id);
    this.userInterests.set(this.user.interests.map((topic) => topic.id));
  }

  addInterest(topic: InterestTopic): void {
    this.user.interests = [...readList<InterestTopic>(this.user.interests), topic];
    this.userInterests.update((ids) => [...ids, topic.id]);
  }

  async saveInterests(): Promise<void> {
    await this.send.run(() => {
      // The request goes at once; the overlay closes by itself after 10 s at the latest.
      const overlay = this.loadingOverlay.present({
        spinner: 'circles',
        duration: SAVE_OVERLAY_MS,
      });
      const dismiss = () => void overlay.then((close) => close());
      return handled(this.service.saveInterests(this.userInterests()), {
        next: () => {
          this.hasChanges.set(false);
          this.fetchUser();
          dismiss();
        },
        error: (body: unknown) => {
          dismiss();
          // Without a body the service has already shown the connection alert.
          if (body === null || body === undefined) return;
          const text = isRecord(body) && typeof body['error'] === 'string' ? body['error'] : '';
          void this.utils.showMsg('Upds!', escapeHtml(text));
        },
      });
    });
  }

  fetchUser(): void {
    this.users.refreshProfile().subscribe({
      next: () => this.activateUser(),
      error: () => undefined,
    });
  }

  goHome(): void {
    void this.nav.navigateBack(['home']);
  }
}
