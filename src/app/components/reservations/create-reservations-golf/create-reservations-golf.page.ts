/*
 * Fetches the address of the outside golf booking page and shows it in a frame once golfAddress
 * has accepted it. Opening the page reports the view and starts the request; two signals then
 * carry the result to the template, one for the wait and one for the frame address. An accepted
 * address sets the frame, and any other outcome leaves it unset. An alert explains the failure,
 * raised here or already shown by the request itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { MetricsService } from '../../../service/metrics.service';
import { NO_CONNECTION } from '../../../service/api-options';
import {
  CONNECTION_TITLE,
  ReservationsService,
} from '../../../service/service-reservations/reservations.service';
import { UtilsService } from '../../../service/utils.service';
import { APP_SETTINGS } from '../../../settings';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { escapeHtml } from '../../../shared/escape-html';
import { golfAddress, plainTexts } from '../reservation-rules';

/** "Acceso Zizavovivu": the outside golf booking page in a frame. */
@Component({
  selector: 'app-create-reservations-golf',
  templateUrl: './create-reservations-golf.page.html',
  styleUrl: './create-reservations-golf.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonSpinner, PageToolbarComponent],
})
export class CreateReservationsGolfPage implements OnInit {
  private readonly reservations = inject(ReservationsService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Starts as true, so the first render already shows the wait.
   */
  protected readonly isLoading = signal(true);
  /**
   * Null means there is nothing to frame.
   */
  protected readonly frameUrl = signal<SafeResourceUrl | null>(null);

  ngOnInit(): void {
    // The empty error handler keeps a failed metrics call from surfacing as an unhandled error,
    // and the address request goes ahead regardless.
    this.metrics.addView('Zizavovivu - Acceso').subscribe({ error: () => undefined });
    this.getUrl();
  }

  getUrl(): void {
    this.isLoading.set(true);
    this.reservations.getZizavovivuLink().subscribe({
      next: (answer) => {
        // The answer's address is checked against the settings and the app's own origin. A missing
        // answer passes undefined on, which ends in the alert branch like a refused address.
        const address = golfAddress(answer?.url, this.settings, location.origin);
        if (address) {
          // Trusted only after the check above: https on the configured golf host.
          this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
        } else {
          // No address, or one elsewhere (never framed): the wait ends as a failed request would.
          void this.utils.showMsg(CONNECTION_TITLE, NO_CONNECTION);
        }
        // Reached on both branches, so a refused address ends the wait too.
        this.isLoading.set(false);
      },
      error: (errors: unknown) => {
        // Comes before the early return below, so the spinner also stops when the alert has
        // already been shown elsewhere.
        this.isLoading.set(false);
        // Without the back end's `errors` the address request has already shown its alert.
        if (errors === null || errors === undefined) return;
        // Each text is escaped before joining, so the line breaks between them are the only
        // markup: '<b>x</b>' arrives as '&lt;b&gt;x&lt;/b&gt;' and is shown as plain text.
        void this.utils.showMsg(
          'Acceso Restringido',
          plainTexts(errors).map(escapeHtml).join('<br>'),
        );
      },
    });
  }

  /**
   * Leaves without asking, as nothing is entered on this page itself, and works while the address
   * is still loading.
   */
  goBack(): void {
    void this.nav.navigateBack('reservations');
  }
}
