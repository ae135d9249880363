/*
 * Presents one gallery picked by the route id, read through the gallery service when the page
 * starts. The banner and the picture list are computed from the gallery signal, so setting it is
 * enough to update both. Opening a picture hands the filtered list and its position to the viewer
 * modal. An exception during the read leads to a message and back to the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';
import { GalleryRecord, GalleryService } from '../../../service/gallery.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { cssUrl } from '../css-url';
import { GalleryModalPage } from '../gallery-modal/gallery-modal.page';
import { followPreviousUrl } from '../../../shared/previous-url';

/** One gallery: its cover banner and a grid of its pictures, each opening the viewer. */
@Component({
  selector: 'app-gallery-details',
  templateUrl: './gallery-details.page.html',
  styleUrl: './gallery-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, PageToolbarComponent, OutsideLinksDirective],
  providers: [ModalController],
})
export class GalleryDetailsPage implements OnInit {
  private readonly service = inject(GalleryService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly gallery = signal<GalleryRecord | null>(null);
  protected readonly banner = computed(() => cssUrl(this.gallery()?.thumb));
  /**
   * A missing or malformed list gives no pictures, and entries that are not text are dropped.
   */
  protected readonly items = computed(() => {
    const items = this.gallery()?.items;
    return Array.isArray(items) ? items.filter((item) => typeof item === 'string') : [];
  });

  private galleryId = '';
  /**
   * Address reported by followPreviousUrl, used by goHome to choose where back leads.
   */
  private history: string | undefined;

  constructor() {
    addIcons({ imageOutline });
    followPreviousUrl((url) => (this.history = url));
  }

  ngOnInit(): void {
    // An unreadable stored list makes the lookup throw, whereas an unknown id just yields no
    // gallery and falls back to null.
    try {
      this.galleryId = this.route.snapshot.paramMap.get('id') ?? '';
      this.gallery.set(this.service.getGallery(this.galleryId) ?? null);
    } catch {
      void this.utils.showMsg('Error', 'La Galería no fue encontrado');
      void this.router.navigate(['gallery']);
    }
    // Placed after the catch so the view is counted whether or not the gallery was found.
    this.metrics.addView('Galería Detalle').subscribe({ error: () => undefined });
  }

  /**
   * The index counts within the filtered items, not the stored list.
   */
  async showMedia(index: number): Promise<void> {
    const gallery = this.gallery();
    if (!gallery) return;
    // The filtered items replace the stored ones so that positions agree: from ['a', 5, 'b'] the
    // page has 'a' and 'b', and index 1 means 'b' in the viewer too.
    const modal = await this.modals.create({
      component: GalleryModalPage,
      componentProps: { route: { ...gallery, items: this.items() }, index },
      cssClass: 'gallery-viewer',
    });
    await modal.present();
  }

  goHome(): void {
    // Any origin other than the exact address '/gallery', including an unset one, leads home.
    void this.nav.navigateBack(this.history === '/gallery' ? 'gallery' : 'home');
  }
}
