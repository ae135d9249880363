/*
 * Holds the state of the live camera screen: a picture and a busy flag per camera, the active tab
 * and today's weather. One interval drives the pictures: on a tick getPicture() asks for the tab
 * active at that moment and writes the answer into that camera's signal. Finished slide changes
 * and pulls restart the interval, while going home or destroying the page stops it. A camera is
 * known by its index throughout, so CAMERAS, the images array and the busy methods must keep the
 * same order.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { sunnyOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CameraService } from '../../../service/camera.service';
import { MetricsService } from '../../../service/metrics.service';
import { WeatherDay, WeatherService } from '../../../service/weather.service';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { registerSwiper } from '../../../shared/swiper';
import { WeatherTodayPage } from '../../weather/weather-today/weather-today.page';

export const REFRESH_MS = 5000;

export const CAMERAS = [
  { label: 'Derivaz', path: 'camera-beach', placeholder: 'assets/img/refresh-camara.jpg' },
  { label: 'Tenis', path: 'camera-tenis', placeholder: 'assets/img/refresh-camara-tenis.jpg' },
  { label: 'Golf 9', path: 'camera-golf-9', placeholder: 'assets/img/refresh-camera-golf.jpg' },
  { label: 'Golf 10', path: 'camera-golf-10', placeholder: 'assets/img/refresh-camera-golf.jpg' },
] as const;

interface SwiperHost extends HTMLElement {
  /**
   * Absent until the custom element is defined and set up, which is why callers use optional
   * chaining.
   */
  swiper?: { activeIndex: number; slideTo(index: number): void };
}

/** "En Vivo": the four cameras, the one in view fetched again every five seconds. */
@Component({
  selector: 'app-camera',
  templateUrl: './camera.page.html',
  styleUrl: './camera.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    PageToolbarComponent,
    RefresherComponent,
    IonContent,
    IonSpinner,
    IonIcon,
    WeatherTodayPage,
  ],
  // Hosts <swiper-container>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CameraPage implements OnInit {
  private readonly camerasApi = inject(CameraService);
  private readonly nav = inject(NavController);
  private readonly weather = inject(WeatherService);
  private readonly metrics = inject(MetricsService);
  private readonly slider = viewChild<ElementRef<SwiperHost>>('slider');

  protected readonly cameras = CAMERAS;

  protected readonly imageBeach = signal('');
  protected readonly imageTenis = signal('');
  protected readonly imageGolf9 = signal('');
  protected readonly imageGolf10 = signal('');
  protected readonly images = [this.imageBeach, this.imageTenis, this.imageGolf9, this.imageGolf10];

  /** True while that camera's snapshot request runs. */
  isLoadingBeach = false;
  isLoadingTenis = false;
  isLoadingGolf9 = false;
  isLoadingGolf10 = false;

  protected readonly activeTab = signal(0);
  protected readonly today = signal<WeatherDay | null>(null);
  protected readonly now = signal<Date | null>(null);

  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Snapshot requests still running, kept so that destroying the page can cancel them.
   */
  private readonly pending = new Set<Subscription>();
  private closed = false;
  /**
   * Set when the user goes home, before the page is destroyed and closed becomes true.
   */
  private leaving = false;

  constructor() {
    addIcons({ sunnyOutline });
    void registerSwiper();
    // Once the page is gone nothing of it may run: no tick, no late answer, no restarted timer.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.stopTimer();
      for (const request of this.pending) request.unsubscribe();
      this.pending.clear();
    });
    // The empty error handler keeps a failed metrics call from surfacing as an unhandled RxJS
    // error.
    this.metrics.addView('Camara').subscribe({ error: () => undefined });
  }

  ngOnInit(): void {
    this.getDataWeather();
    this.updateImagesPeriodically();
  }

  /**
   * The tab changes at once and the slider follows, so a tick that falls during the slide already
   * asks for the new camera.
   */
  protected show(index: number): void {
    this.activeTab.set(index);
    this.slider()?.nativeElement.swiper?.slideTo(index);
  }

  protected slideChanged(): void {
    const index = this.slider()?.nativeElement.swiper?.activeIndex;
    // Compared with undefined because 0 is a valid index; with no slider yet, the tab stays as it
    // is.
    if (index !== undefined) this.activeTab.set(index);
    this.updateImagesPeriodically();
  }

  protected isActive(index: number): boolean {
    return this.activeTab() === index;
  }

  /**
   * Stops the old interval first, so two never run together. The callback reads the active tab at
   * each tick, and the first picture is asked for one full period after the call.
   */
  updateImagesPeriodically(): void {
    this.stopTimer();
    if (this.closed) return;
    this.timer = setInterval(() => this.getPicture(this.activeTab()), REFRESH_MS);
  }

  getPictureBeach(): void {
    this.getPicture(0);
  }

  getPictureTenis(): void {
    this.getPicture(1);
  }

  getPictureGolf9(): void {
    this.getPicture(2);
  }

  getPictureGolf10(): void {
    this.getPicture(3);
  }

  /**
   * An empty list or a failure leaves the day shown before in place; with none shown before, today
   * stays null.
   */
  getDataWeather(): void {
    this.now.set(new Date());
    this.weather.getWeather(true).subscribe({
      next: (reply) => {
        const first = readList<WeatherDay>(reply?.weather)[0];
        if (first) this.today.set(first);
      },
      error: () => undefined,
    });
  }

  protected reload(): void {
    if (this.closed || this.leaving) return;
    this.getDataWeather();
    this.updateImagesPeriodically();
  }

  protected goHome(): void {
    // A pull still waiting its second must not restart what leaving stopped.
    this.leaving = true;
    this.stopTimer();
    void this.nav.navigateBack('home');
  }

  protected openWeather(): void {
    void this.nav.navigateForward('weather');
  }

  /**
   * Skips the camera while its former request runs, so a slow camera has one request at a time.
   * The flag is cleared on complete or error, since a value alone does not end the request.
   */
  private getPicture(index: number): void {
    if (this.busy(index)) return;
    this.setBusy(index, true);
    const picture = this.images[index];
    const placeholder = CAMERAS[index].placeholder;
    const request = this.camerasApi.getPicture(CAMERAS[index].path).subscribe({
      // An empty string counts as no picture and gives the placeholder.
      next: (image) => picture.set(image || placeholder),
      error: () => {
        this.setBusy(index, false);
        picture.set(placeholder);
        this.pending.delete(request);
      },
      complete: () => {
        this.setBusy(index, false);
        this.pending.delete(request);
      },
    });
    if (!request.closed) this.pending.add(request);
  }

  private busy(index: number): boolean {
    return [this.isLoadingBeach, this.isLoadingTenis, this.isLoadingGolf9, this.isLoadingGolf10][
      index
    ];
  }

  private setBusy(index: number, value: boolean): void {
    if (index === 0) this.isLoadingBeach = value;
    else if (index === 1) this.isLoadingTenis = value;
    else if (index === 2) this.isLoadingGolf9 = value;
    else this.isLoadingGolf10 = value;
  }

  /**
   * clearInterval() ignores undefined, so stopping twice or before the first start does no harm.
   */
  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
