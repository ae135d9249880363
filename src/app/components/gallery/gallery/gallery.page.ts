/*
 * Lists the photo galleries and leads to the detail page of the one chosen. Starting the page
 * loads the list and reports a view independently of each other. Three signals describe the load:
 * the list, whether it is pending and whether it has failed. The list request can be repeated
 * through the same method that made the first one.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, imageOutline } from 'ionicons/icons';
import { GalleryRecord, GalleryService } from '../../../service/gallery.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';
import { readList } from '../../../shared/lists';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { idSegment } from '../../../shared/safe-address';
import { followPreviousUrl } from '../../../shared/previous-url';

/** "Galería": the content site's photo galleries. */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonIcon,
    IonSpinner,
    IonButton,
    PageToolbarComponent,
    OutsideLinksDirective,
  ],
})
export class GalleryPage implements OnInit {
  private readonly gallery = inject(GalleryService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);

  /**
   * Null until the first successful answer, which keeps "not loaded yet" distinct from an empty
   * list.
   */
  protected readonly galleries = signal<GalleryRecord[] | null>(null);
  protected readonly isLoading = signal(true);
  /**
   * Raised by a failed load; a later success leaves it as it is.
   */
  protected readonly errorConection = signal(false);
  private history: string | undefined;

  constructor() {
    addIcons({ imageOutline, chevronForward });
    followPreviousUrl((url) => (this.history = url));
  }

  ngOnInit(): void {
    // The load comes first and the metric does not wait for it, so a slow or failing list still
    // counts as a view.
    this.refreshGallery();
    this.metrics.addView('Galería').subscribe({ error: () => undefined });
  }

  refreshGallery(): void {
    this.gallery.getGalleries().subscribe({
      next: (answer) => {
        // Optional access lets a null answer through to readList as undefined.
        this.galleries.set(readList<GalleryRecord>(answer?.galleries));
        this.isLoading.set(false);
      },
      // The error arrives as text ready to show and is passed on unchanged; the list keeps
      // whatever it held before.
      error: (text: string) => {
        this.isLoading.set(false);
        this.errorConection.set(true);
        void this.utils.showMsg('Error Conexión', text);
      },
    });
  }

  goToDetails(gallery: GalleryRecord): void {
    const id = idSegment(gallery.id);
    // A null segment means the id cannot be used in an address, so the tap does nothing.
    if (id !== null) void this.nav.navigateForward(['gallery-details', id]);
  }

  goHome(): void {
    // Back returns to the notifications when the user came from there, and otherwise goes home.
    void this.nav.navigateBack(this.history === '/notifications' ? 'notifications' : 'home');
  }
}
