import { Injector, Provider, inject } from '@angular/core';
import { MessageAlert } from '../shared/message-alert';
import { WidgetForecast } from '../shared/weather-widget/widget-forecast';
import { WeatherService } from './weather.service';

/** What the pieces of shared/ take from the services, which they do not import. */
export function provideSharedBindings(): Provider[] {
  return [
    { provide: MessageAlert, useFactory: lazyMessageAlert },
    { provide: WidgetForecast, useExisting: WeatherService },
  ];
}

// The alert service brings the alert overlay and the date library: it loads with the first
// screen that uses it, not with the start-up file.
function lazyMessageAlert(): MessageAlert {
  const injector = inject(Injector);
  return {
    showMsg: async (title, msg) => {
      const { UtilsService } = await import('./utils.service');
      return injector.get(UtilsService).showMsg(title, msg);
    },
  };
}
