import { Observable } from 'rxjs';

/** The forecast the header widget shows today's entry of; the app binds it to its weather service. */
export abstract class WidgetForecast {
  abstract getWeather(force?: boolean): Observable<{ weather?: unknown }>;
}
