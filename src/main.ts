import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { setMapAccessToken, setMapStyleUrl } from './app/shared/map-settings';
import { environment } from './environments/environment';

registerLocaleData(localeEs, 'es');
setMapAccessToken(environment.mapAccessToken);
// The map screens fetch the sheet when the first of them opens.
setMapStyleUrl(environment.mapStyleUrl);

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
