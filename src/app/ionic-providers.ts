import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize, setAssetPath } from '@ionic/core/components';

/**
 * The kit's set-up without its modal and popover controllers: those pull both overlays into the
 * start-up bundle, so each screen that opens one provides its controller itself.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom elements are never hydrated, so the kit must not hide them waiting for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      setIconPictures(inject(DOCUMENT).baseURI);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/**
 * Icons named by the server are drawn from the icon set's pictures shipped under `svg/`. The kit
 * and the icon set each bring a definition of `ion-icon` with its own idea of where those are,
 * and whichever screen loads first decides which one is used: the kit's learns the address here;
 * the icon set's, whose runtime would hold the first screen back, from the screens that name
 * icons (`useNamedIcons`).
 */
function setIconPictures(base: string): void {
  setAssetPath(base);
}
