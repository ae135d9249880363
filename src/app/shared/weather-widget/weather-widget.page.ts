import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { readList } from '../lists';
import { WidgetForecast } from './widget-forecast';

/** Today's icon and temperature in the home header; a tap opens the weather page. */
@Component({
  selector: 'app-weather-widget',
  templateUrl: './weather-widget.page.html',
  styleUrl: './weather-widget.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, RouterLink],
})
export class WeatherWidgetPage implements OnInit {
  private readonly weather = inject(WidgetForecast);

  protected readonly loading = signal(true);
  protected readonly icon = signal('');
  protected readonly temp = signal('');

  ngOnInit(): void {
    this.weather.getWeather(false).subscribe({
      next: (reply) => {
        const today = readList<{ icon?: string; now_temp?: string | number }>(reply?.weather)[0];
        // An empty forecast leaves the spinner, as a failure does.
        if (!today) return;
        this.icon.set(String(today.icon ?? ''));
        // U+00BA here, unlike the card and the weather page.
        this.temp.set(`${today.now_temp ?? ''}ºC`);
        this.loading.set(false);
      },
      error: (error) => console.debug(error),
    });
  }
}
