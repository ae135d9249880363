import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { barbellOutline, calendarOutline, timeOutline } from 'ionicons/icons';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import {
  GymReservation,
  ReservationGymService,
} from '../../../service/service-reservations/reservation-gym.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { CancelBookingComponent } from '../shared/cancel-booking.component';
import { clockTime, dayOfMonthName } from '../shared/booking-dates';
import { SendOnce, handled } from '../../../shared/send-once';

/** "Cancelar Reserva" of one cached gym booking. */
@Component({
  selector: 'app-delete-reservation-gym',
  templateUrl: './delete-reservation-gym.page.html',
  styleUrls: ['../shared/booking-steps.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, PageToolbarComponent, CancelBookingComponent],
})
export class DeleteReservationGymPage implements OnInit {
  private readonly gym = inject(ReservationGymService);
  private readonly metrics = inject(MetricsService);
  private readonly loading = inject(LoadingService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  protected readonly reservation = signal<GymReservation | undefined>(undefined);
  protected readonly send = new SendOnce();
  protected readonly dayOfMonthName = dayOfMonthName;
  protected readonly clockTime = clockTime;

  constructor() {
    addIcons({ barbellOutline, calendarOutline, timeOutline });
  }

  ngOnInit(): void {
    this.metrics.addView('Rervas Gym - Cancelar').subscribe({ error: () => undefined });
    const id = this.route.snapshot.paramMap.get('id');
    const reservation = id ? this.gym.getReservationById(id) : undefined;
    if (!reservation) {
      void this.nav.navigateRoot('reservations');
      return;
    }
    this.reservation.set(reservation);
  }

  protected paid(): boolean {
    return Number(this.reservation()?.amount) > 0;
  }

  async cancelReservation(): Promise<void> {
    const reservation = this.reservation();
    if (!reservation) return;
    await this.send.run(async () => {
      const dismiss = this.loading.present();
      await handled(this.gym.cancelReservation(reservation), {
        next: async () => {
          await (
            await dismiss
          )();
          // Held until the screen has gone: the booking no longer exists.
          await this.nav.navigateBack(['reservations', 'refresh']);
        },
        // The service has shown why; the resident may try again or leave.
        error: async () => {
          await (
            await dismiss
          )();
        },
      });
    });
  }

  goBack(): void {
    void this.nav.navigateBack('reservations');
  }
}
