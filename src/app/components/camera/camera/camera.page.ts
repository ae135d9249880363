import { HttpClient } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, sunnyOutline } from 'ionicons/icons';
import { Subscription, timeout } from 'rxjs';
import { register } from 'swiper/element/bundle';
import { MetricsService } from '../../../service/metrics.service';
import { UrlsPathsService } from '../../../service/urls-paths.service';
import { WeatherDay, WeatherService } from '../../../service/weather.service';
import { WeatherTodayPage } from '../../weather/weather-today/weather-today.page';

register();

/** One snapshot of a camera; `image` is bare base64 JPEG data, empty when the camera has none. */
export interface CameraSnapshot {
  image: string;
}

export const REFRESH_MS = 5000;
export const SNAPSHOT_TIMEOUT_MS = 15000;

export const CAMERAS = [
  { label: 'Derivaz', path: 'camera-beach', placeholder: 'assets/img/refresh-camara.jpg' },
  { label: 'Tenis', path: 'camera-tenis', placeholder: 'assets/img/refresh-camara-tenis.jpg' },
  { label: 'Golf 9', path: 'camera-golf-9', placeholder: 'assets/img/refresh-camera-golf.jpg' },
  { label: 'Golf 10', path: 'camera-golf-10', placeholder: 'assets/img/refresh-camera-golf.jpg' },
] as const;

interface SwiperHost extends HTMLElement {
  swiper?: { activeIndex: number; slideTo(index: number): void };
}

/** "En Vivo": the four cameras, the one in view fetched again every five seconds. */
@Component({
  selector: 'app-camera',
  templateUrl: './camera.page.html',
  styleUrl: './camera.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonIcon,
    WeatherTodayPage,
  ],
  // Hosts <swiper-container>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CameraPage implements OnInit {
  private readonly http = inject(HttpClient);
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

  private readonly addresses: string[];
  private timer: ReturnType<typeof setInterval> | undefined;
  private refreshDelay: ReturnType<typeof setTimeout> | undefined;
  private readonly pending = new Set<Subscription>();
  private closed = false;

  constructor() {
    addIcons({ arrowBack, sunnyOutline });
    const base = inject(UrlsPathsService).baseBackendUrl;
    this.addresses = CAMERAS.map((camera) => base + camera.path);
    // Once the page is gone nothing of it may run: no tick, no late answer, no restarted timer.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.stopTimer();
      clearTimeout(this.refreshDelay);
      for (const request of this.pending) request.unsubscribe();
      this.pending.clear();
    });
    this.metrics.addView('Camara').subscribe({ error: () => undefined });
  }

  ngOnInit(): void {
    this.getDataWeather();
    this.updateImagesPeriodically();
  }

  show(index: number): void {
    this.activeTab.set(index);
    this.slider()?.nativeElement.swiper?.slideTo(index);
  }

  slideChanged(): void {
    const index = this.slider()?.nativeElement.swiper?.activeIndex;
    if (index !== undefined) this.activeTab.set(index);
    this.updateImagesPeriodically();
  }

  isActive(index: number): boolean {
    return this.activeTab() === index;
  }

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

  getDataWeather(): void {
    this.now.set(new Date());
    this.weather.getWeather(true).subscribe({
      next: (reply) => {
        const first = reply?.weather?.[0];
        if (first) this.today.set(first);
      },
      error: () => undefined,
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    clearTimeout(this.refreshDelay);
    this.refreshDelay = setTimeout(() => {
      if (this.closed) return;
      this.getDataWeather();
      this.updateImagesPeriodically();
      event.target.complete();
    }, 1000);
  }

  goHome(): void {
    this.stopTimer();
    clearTimeout(this.refreshDelay);
    void this.nav.navigateBack('home');
  }

  protected openWeather(): void {
    void this.nav.navigateForward('weather');
  }

  private getPicture(index: number): void {
    if (this.busy(index)) return;
    this.setBusy(index, true);
    const picture = this.images[index];
    const placeholder = CAMERAS[index].placeholder;
    const request = this.http
      .get<CameraSnapshot>(this.addresses[index])
      .pipe(timeout(SNAPSHOT_TIMEOUT_MS))
      .subscribe({
        next: (answer) => {
          const image = typeof answer?.image === 'string' ? answer.image : '';
          picture.set(image ? `data:image/jpeg;base64,${image}` : placeholder);
        },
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

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
