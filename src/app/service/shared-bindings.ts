import { Provider } from '@angular/core';
import { MessageAlert } from '../shared/message-alert';
import { WidgetForecast } from '../shared/weather-widget/widget-forecast';
import { UtilsService } from './utils.service';
import { WeatherService } from './weather.service';

/** What the pieces of shared/ take from the services, which they do not import. */
export function provideSharedBindings(): Provider[] {
  return [
    { provide: MessageAlert, useExisting: UtilsService },
    { provide: WidgetForecast, useExisting: WeatherService },
  ];
}
