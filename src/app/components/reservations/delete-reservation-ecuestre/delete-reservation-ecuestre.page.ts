import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import {
  EquestrianReservation,
  ReservationEcuestreService,
  SECTOR_CAMAS,
  SECTOR_LOCKERS,
} from '../../../service/service-reservations/reservation-ecuestre.service';
import { failureMessage } from '../../../service/service-reservations/reservation-failures';
import { UtilsService } from '../../../service/utils.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { CancelBookingComponent } from '../shared/cancel-booking.component';
import { dayNumber, monthNumber } from '../shared/booking-dates';
import {
  BED_PICTURE_ACTIVE,
  EQUESTRIAN_PICTURE,
  PEN_PICTURE_ACTIVE,
} from '../shared/reservation-images';
import { SendOnce, handled } from '../../../shared/send-once';

/** The sector's name on the cancellation screen, by its id. */
export function sectorName(categoryId: unknown): string {
  const id = Number(categoryId);
  if (id === SECTOR_LOCKERS) return 'Lockers';
  if (id === SECTOR_CAMAS) return 'Camas para petiseros';
  return 'Corrales';
}

/** "Cancelar Reserva" of one cached equestrian booking. */
@Component({
  selector: 'app-delete-reservation-ecuestre',
  templateUrl: './delete-reservation-ecuestre.page.html',
  styleUrls: ['../shared/booking-steps.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, PageToolbarComponent, CancelBookingComponent],
})
export class DeleteReservationEcuestrePage implements OnInit {
  private readonly ecuestre = inject(ReservationEcuestreService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly loading = inject(LoadingService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  protected readonly reservation = signal<EquestrianReservation | undefined>(undefined);
  protected readonly send = new SendOnce();
  protected readonly EQUESTRIAN_PICTURE = EQUESTRIAN_PICTURE;
  protected readonly dayNumber = dayNumber;
  protected readonly monthNumber = monthNumber;

  protected readonly categoryId = computed(() => Number(this.reservation()?.espacio?.category_id));
  protected readonly sectorName = computed(() => sectorName(this.categoryId()));
  protected readonly sectorPicture = computed(() =>
    this.categoryId() === SECTOR_CAMAS ? BED_PICTURE_ACTIVE : PEN_PICTURE_ACTIVE,
  );
  protected readonly isLocker = computed(() => this.categoryId() === SECTOR_LOCKERS);
  protected readonly paid = computed(() => Number(this.reservation()?.amount) > 0);

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    this.metrics.addView('Rervas Ecuestres - Cancelar').subscribe({ error: () => undefined });
    let reservation: EquestrianReservation | undefined;
    try {
      const id = this.route.snapshot.paramMap.get('id');
      reservation = id ? this.ecuestre.getReservationById(id) : undefined;
    } catch {
      reservation = undefined;
    }
    if (!reservation) {
      void this.nav.navigateRoot('reservations');
      return;
    }
    this.reservation.set(reservation);
  }

  async cancelReservation(): Promise<void> {
    const reservation = this.reservation();
    if (!reservation) return;
    await this.send.run(async () => {
      const dismiss = this.loading.present();
      await handled(this.ecuestre.cancelReservation(reservation), {
        next: async () => {
          await (
            await dismiss
          )();
          // Held until the screen has gone: the booking no longer exists.
          await this.nav.navigateBack('reservations');
        },
        error: async (failure: unknown) => {
          await (
            await dismiss
          )();
          // A refusal comes with the back end's reason; other failures were already shown.
          const reason = failureMessage(failure);
          if (reason) void this.utils.showMsg('Error', reason);
        },
      });
    });
  }

  goBack(): void {
    void this.nav.navigateBack('reservations');
  }
}
