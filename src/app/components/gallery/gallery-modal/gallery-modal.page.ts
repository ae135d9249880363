import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Input,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GalleryRecord } from '../../../service/gallery.service';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { SLIDER_DOTS_CSS, SliderDirective } from '../../../shared/swiper';
import { cssUrl } from '../css-url';

/** White dots along the top edge of the viewer. */
const TOP_DOTS_CSS = `.swiper-pagination { top: 14px; bottom: auto; }`;
const SLIDE_SPEED_MS = 500;

/** A gallery's pictures full screen, over a blurred copy of the picture in view. */
@Component({
  selector: 'app-gallery-modal',
  templateUrl: './gallery-modal.page.html',
  styleUrl: './gallery-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, OutsideLinksDirective, SliderDirective],
  // Only for <swiper-container>/<swiper-slide>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GalleryModalPage {
  private readonly nav = inject(NavController);

  protected readonly data = signal<GalleryRecord | null>(null);
  protected readonly start = signal(0);
  protected readonly currentImage = signal<string | null>(null);
  protected readonly background = computed(() => cssUrl(this.currentImage()));
  protected readonly items = computed(() => {
    const items = this.data()?.items;
    return Array.isArray(items) ? items.filter((item) => typeof item === 'string') : [];
  });
  protected readonly slideOpts = computed(() => ({
    initialSlide: this.start(),
    speed: SLIDE_SPEED_MS,
  }));

  /** Setters rather than signal inputs: the kit hands modal inputs over by plain assignment. */
  @Input() set route(value: GalleryRecord | null | undefined) {
    this.data.set(value ?? null);
  }
  @Input() set index(value: number | null | undefined) {
    this.start.set(Number.isInteger(value) && (value as number) > 0 ? (value as number) : 0);
  }
  /** Set by the kit when the viewer is opened as a modal. */
  modal?: HTMLIonModalElement;

  private readonly slider = viewChild(SliderDirective);
  protected readonly sliderStyles = [SLIDER_DOTS_CSS, TOP_DOTS_CSS];

  constructor() {
    addIcons({ close });
  }

  /** The background follows the picture on the active slide. */
  updateBackground(): void {
    const active = this.slider()?.swiper?.activeIndex;
    if (active === undefined) return;
    this.currentImage.set(this.items()[active] ?? null);
  }

  closeModal(): void {
    if (this.modal) void this.modal.dismiss();
    // Reached by its address there is nothing to close over.
    else this.nav.back();
  }
}
