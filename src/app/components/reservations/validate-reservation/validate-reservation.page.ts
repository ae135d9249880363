/*
 * Shows the outcome of a check-in named by the route and lets the user scan again without leaving
 * the page. `ngOnInit` reads the starting status and the origin from the route parameters once;
 * after that `scanCode` overwrites the `status` signal in place, with no navigation. When there is
 * no status to show, the page goes back at once.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, qrCodeOutline } from 'ionicons/icons';
import { ScannerPort } from '../../../ports/scanner.port';
import { LoadingService } from '../../../service/loading.service';
import { ReservationsService } from '../../../service/service-reservations/reservations.service';
import { UtilsService } from '../../../service/utils.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RESERVATIONS_IMG, scanAndCheckIn } from '../reservation-rules';
import { SendOnce } from '../../../shared/send-once';

/** "Validar Reserva": the outcome of a check-in by QR code, with a rescan after a failure. */
@Component({
  selector: 'app-validate-reservation',
  templateUrl: './validate-reservation.page.html',
  styleUrl: './validate-reservation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonButton, IonIcon, PageToolbarComponent],
})
export class ValidateReservationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly scanner = inject(ScannerPort);
  private readonly loading = inject(LoadingService);
  private readonly reservations = inject(ReservationsService);
  private readonly utils = inject(UtilsService);

  /**
   * A signal, so that this `OnPush` view is redrawn when a rescan ends long after the tap.
   */
  protected readonly status = signal('');
  protected readonly send = new SendOnce();
  private routing = '';
  protected readonly lightPicture = `${RESERVATIONS_IMG}light-bulb.png`;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, qrCodeOutline });
  }

  ngOnInit(): void {
    let status: string | null = null;
    try {
      status = this.route.snapshot.paramMap.get('status');
      // Read before the status is checked, because `goBack` depends on it: a missing status with
      // routing `reservations` still returns to `reservations`.
      this.routing = this.route.snapshot.paramMap.get('routing') ?? '';
    } catch {
      // If the second read throws, a status already read is dropped too, and the page leaves as if
      // none had been given.
      status = null;
    }
    if (!status) {
      this.goBack();
      return;
    }
    this.status.set(status);
  }

  goBack(): void {
    // The parameter is only compared and never used as a path: `reservations` leads there, and an
    // empty or unknown value such as `otra` leads to `home`.
    void this.nav.navigateBack(this.routing === 'reservations' ? 'reservations' : 'home');
  }

  async scanCode(): Promise<void> {
    // Held from the tap through the scan to the check's answer: one scanner, one check.
    await this.send.run(async () => {
      const status = await scanAndCheckIn(
        this.scanner,
        this.utils,
        this.loading,
        this.reservations,
      );
      // An empty result keeps the outcome already on screen, so a page showing `failed` goes on
      // showing it, with the rescan still on offer.
      if (status) this.status.set(status);
    });
  }
}
