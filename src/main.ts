import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { setMapAccessToken } from './app/shared/map-settings';
import { environment } from './environments/environment';

registerLocaleData(localeEs, 'es');
setMapAccessToken(environment.mapAccessToken);
loadMapStyleSheet(environment.mapStyleUrl);

if (environment.production) {
  enableProdMode();
}

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));

function loadMapStyleSheet(href: string): void {
  if (!href) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}
