import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircle, locationOutline, timeOutline } from 'ionicons/icons';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import {
  CourtReservation,
  ReservationsService,
} from '../../../service/service-reservations/reservations.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { SendOnce, handled } from '../../../shared/send-once';
import { categoryIcon } from '../reservation-rules';
import { ReservationDatePipe } from '../shared/reservation-date.pipe';

/** "Cancelar Reserva": one court booking, taken from the cached list, shown once more. */
@Component({
  selector: 'app-delete-reservation',
  templateUrl: './delete-reservation.page.html',
  styleUrl: './delete-reservation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonIcon, PageToolbarComponent, ReservationDatePipe],
})
export class DeleteReservationPage implements OnInit {
  private readonly reservations = inject(ReservationsService);
  private readonly metrics = inject(MetricsService);
  private readonly loading = inject(LoadingService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  protected readonly reservation = signal<CourtReservation | undefined>(undefined);
  protected readonly categoryIcon = categoryIcon;
  protected readonly send = new SendOnce();

  constructor() {
    addIcons({ closeCircle, calendarOutline, timeOutline, locationOutline });
  }

  ngOnInit(): void {
    this.metrics.addView('Reservas - Cancelar').subscribe({ error: () => undefined });
    let found: CourtReservation | undefined;
    try {
      const id = this.route.snapshot.paramMap.get('id');
      found = id ? this.reservations.getReservationById(id) : undefined;
    } catch {
      found = undefined;
    }
    if (!found) {
      // Back to a hub still open beneath, as it was; or a new one.
      void this.nav.navigateBack('reservations');
      return;
    }
    this.reservation.set(found);
  }

  async cancelReservation(): Promise<void> {
    const reservation = this.reservation();
    if (!reservation) return;
    await this.send.run(async () => {
      await this.loading.show();
      await handled(this.reservations.cancelReservation(reservation), {
        next: async () => {
          void this.loading.hide();
          // Held until the screen has gone: the booking no longer exists.
          await this.nav.navigateBack(['reservations', 'refresh']);
        },
        // The service has already told the reason.
        error: () => this.loading.hide(),
      });
    });
  }

  goBack(): void {
    void this.nav.navigateBack('reservations');
  }

  protected hasAmount(reservation: CourtReservation): boolean {
    return Number(reservation.amount) > 0;
  }
}
