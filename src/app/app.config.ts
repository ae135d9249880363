import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppModule } from './app.module';
import { provideAppRouting } from './app.routes';
import { provideIonic } from './ionic-providers';
import { providePorts } from './ports/providers';
import { httpErrorInterceptor } from './service/http-error-handler';
import { provideSharedBindings } from './service/shared-bindings';
import { StorageService } from './service/storage.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'es' },
    // Alert messages are markup; they are sanitised before they reach the kit.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppRouting(),
    provideHttpClient(withInterceptors([httpErrorInterceptor])),
    providePorts(),
    provideSharedBindings(),
    // Secrets kept in the phone's secure store are read before the first screen.
    provideAppInitializer(() => inject(StorageService).load()),
    // App links outside iOS go through the root module's deep-link patterns.
    provideAppInitializer(() => inject(AppModule).start()),
  ],
};
