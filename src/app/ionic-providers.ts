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
 * and whichever screen loads first decides which one is used: both learn the address at start-up.
 * The icon set's runtime stays out of the start-up file; its address is set as its module
 * finishes loading, before any icon of a screen that needs it can ask for a picture.
 */
function setIconPictures(base: string): void {
  setAssetPath(base);
  void import('ionicons/components').then((icons) => icons.setAssetPath(base));
}
