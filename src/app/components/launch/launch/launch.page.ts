/*
 * Lists the launchings and opens the details of the one chosen. On start it counts the view and
 * requests the list, whose answer passes through `readList` into a signal. The previous address,
 * followed from construction on, decides where going back leads.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Launching, LaunchService } from '../../../service/launch.service';
import { MetricsService } from '../../../service/metrics.service';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { idSegment } from '../../../shared/safe-address';
import { followPreviousUrl } from '../../../shared/previous-url';

/** "Comercial": the content site's commercial launchings. */
@Component({
  selector: 'app-launch',
  templateUrl: './launch.page.html',
  styleUrl: './launch.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
    PageToolbarComponent,
  ],
})
export class LaunchPage implements OnInit {
  private readonly launch = inject(LaunchService);
  private readonly metrics = inject(MetricsService);
  private readonly nav = inject(NavController);

  protected readonly launchings = signal<Launching[]>([]);
  protected readonly isLoading = signal(true);
  private history: string | undefined;

  constructor() {
    // Registers the icon under its name, so that `ion-icon` can find it without fetching a file.
    addIcons({ chevronForward });
    followPreviousUrl((url) => (this.history = url));
  }

  ngOnInit(): void {
    this.metrics.addView('Comercial').subscribe({ error: () => undefined });
    this.getDataLaunch();
  }

  /**
   * Both outcomes end the loading state. After a failure `launchings` keeps its earlier content,
   * which is the empty list on a first load.
   */
  getDataLaunch(): void {
    this.isLoading.set(true);
    this.launch.getData(true).subscribe({
      next: (answer) => {
        // A null answer reaches `readList` as undefined instead of throwing here.
        this.launchings.set(readList<Launching>(answer?.launchings));
        this.isLoading.set(false);
      },
      // Nothing is said; the strip stays on its own.
      error: () => this.isLoading.set(false),
    });
  }

  /**
   * An id that `idSegment` turns down gives null, and the tap then does nothing. An accepted one
   * travels as its own array element, so the router treats it as one path segment.
   */
  goToDetails(launchingId: unknown): void {
    const id = idSegment(launchingId);
    if (id !== null) void this.nav.navigateForward(['launch-details', id]);
  }

  goHome(): void {
    // Back to the notifications when the user came from exactly that address, otherwise home.
    void this.nav.navigateBack(this.history === '/notifications' ? 'notifications' : 'home');
  }
}
