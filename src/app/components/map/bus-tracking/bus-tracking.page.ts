import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_SETTINGS } from '../../../settings';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { trackingPage } from '../bus/bus-lines';
import { navigationBus } from '../bus-stops/bus-stops.page';

/** "Tracking": the tracking service's live locator page for one line, or for all vehicles. */
@Component({
  selector: 'app-bus-tracking',
  templateUrl: './bus-tracking.page.html',
  styleUrl: './bus-tracking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, PageToolbarComponent],
})
export class BusTrackingPage {
  private readonly nav = inject(NavController);
  private readonly previousPage =
    inject(ActivatedRoute).snapshot.queryParamMap.get('fromPage') ?? 'defaultPage';

  /**
   * Only the app's own locator addresses, chosen by the line's id, reach the frame; nothing from
   * the navigation state, the query or a server is trusted as a resource address.
   */
  protected readonly page: SafeResourceUrl | null = this.trust(
    trackingPage(navigationBus(inject(Router)), inject(APP_SETTINGS), location.origin),
  );

  goHome(): void {
    void this.nav.navigateBack(this.previousPage === 'goStops' ? 'bus-stops' : 'bus');
  }

  private trust(address: string | null): SafeResourceUrl | null {
    return address ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(address) : null;
  }
}
