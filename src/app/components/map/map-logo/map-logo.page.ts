import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The map banner: a picture pinned to the bottom of the screen. */
@Component({
  selector: 'app-map-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="map-logo">
    <img src="assets/img/header2.png" alt="Meroa Tulvenara" />
  </div>`,
  styles: `
    .map-logo {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
      height: 80px;
      background: #ffffff;
    }
    .map-logo img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class MapLogoPage {}
