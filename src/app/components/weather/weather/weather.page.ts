import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { MetricsService } from '../../../service/metrics.service';
import { WeatherDay, WeatherService } from '../../../service/weather.service';
import { WeatherTodayPage } from '../weather-today/weather-today.page';

/** "El Clima": today's card and one row per coming day. */
@Component({
  selector: 'app-weather',
  templateUrl: './weather.page.html',
  styleUrl: './weather.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    WeatherTodayPage,
  ],
})
export class WeatherPage implements OnInit {
  private readonly weather = inject(WeatherService);
  private readonly metrics = inject(MetricsService);

  protected readonly now = signal<Date | null>(null);
  protected readonly today = signal<WeatherDay | null>(null);
  protected readonly allDays = signal<WeatherDay[] | null>(null);
  private refreshDelay: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.refreshDelay));
  }

  ngOnInit(): void {
    this.metrics.addView('Clima').subscribe({ error: () => undefined });
    this.load();
  }

  load(): void {
    this.now.set(new Date());
    this.weather.getWeather(false).subscribe({
      next: (reply) => {
        const days = reply?.weather;
        if (!Array.isArray(days)) return;
        this.today.set(days[0] ?? null);
        this.allDays.set(days.slice(1));
      },
      error: () => undefined,
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    clearTimeout(this.refreshDelay);
    this.refreshDelay = setTimeout(() => {
      this.load();
      event.target.complete();
    }, 1000);
  }
}
