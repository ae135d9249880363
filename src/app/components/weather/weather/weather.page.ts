/*
 * Reports the view once when the screen starts, then loads the forecast and splits it into today's
 * record and the days after it. The load can be run again for a refresh without a second view
 * report. Signals carry the results, and they change only when a reply holds a list, so a failed
 * refresh leaves the earlier days standing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { MetricsService } from '../../../service/metrics.service';
import { WeatherDay, WeatherService } from '../../../service/weather.service';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { WeatherTodayPage } from '../weather-today/weather-today.page';

/** "El Clima": today's card and one row per coming day. */
@Component({
  selector: 'app-weather',
  templateUrl: './weather.page.html',
  styleUrl: './weather.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    PageToolbarComponent,
    RefresherComponent,
    IonContent,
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

  ngOnInit(): void {
    this.metrics.addView('Clima').subscribe({ error: () => undefined });
    this.load();
  }

  protected load(): void {
    // Set before the request goes out, so the displayed time moves even when the reply fails.
    this.now.set(new Date());
    this.weather.getWeather(false).subscribe({
      next: (reply) => {
        // An empty list passes this test and clears the page: today becomes null and allDays []. A
        // reply without a list changes neither.
        if (!Array.isArray(reply?.weather)) return;
        // A day that is no record is skipped; the days after it still show.
        const days = readList<WeatherDay>(reply.weather);
        // The first usable record counts as today, whatever its day number: 28, 29, 30 gives 28
        // here and two rows below.
        this.today.set(days[0] ?? null);
        this.allDays.set(days.slice(1));
      },
      error: () => undefined,
    });
  }
}
