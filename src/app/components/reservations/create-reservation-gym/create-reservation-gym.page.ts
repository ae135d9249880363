/*
 * Runs a two-step gym booking with all visible state held in signals. On start it reads the stored
 * configuration and fixes the range of days on offer. Choosing a day in that range loads its
 * hours, and choosing an hour with vacancies opens the confirmation modal with both values. A
 * request counter ties each answer to the latest load, so a late one changes nothing. A failed
 * load and a "cancel" from the modal both return to the calendar through the same reset.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addDays, format } from 'date-fns';
import { NO_CONNECTION } from '../../../service/api-options';
import { MetricsService } from '../../../service/metrics.service';
import {
  GymBookingSelection,
  GymHourSlot,
  ReservationGymService,
} from '../../../service/service-reservations/reservation-gym.service';
import { failureMessage } from '../../../service/service-reservations/reservation-failures';
import { StorageService } from '../../../service/storage.service';
import { STORAGE_KEYS } from '../../../service/storage-keys';
import { UtilsService } from '../../../service/utils.service';
import { isRecord, parseJson, readList } from '../../../shared/lists';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { ConfirmReservationGymPage } from '../confirm-reservation-gym/confirm-reservation-gym.page';
import { askLeaveBooking } from '../shared/leave-booking';
import { BookingLot } from '../shared/lots';
import {
  BookingChoiceComponent,
  BookingStepDoneComponent,
} from '../shared/booking-choice.component';
import { BookingWizardToolbarComponent } from '../shared/booking-wizard-toolbar.component';

/**
 * Applies when the configuration is absent or its day limit is not a positive number.
 */
const DEFAULT_DAYS = 7;

/** "Nueva Reserva" of the gym: a day, then one of its hours, then the confirmation modal. */
@Component({
  selector: 'app-create-reservation-gym',
  templateUrl: './create-reservation-gym.page.html',
  styleUrls: ['../shared/booking-steps.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ModalController],
  imports: [
    BookingWizardToolbarComponent,
    BookingStepDoneComponent,
    BookingChoiceComponent,
    IonHeader,
    IonContent,
    IonDatetime,
    IonSpinner,
    ...PipesModule,
  ],
})
export class CreateReservationGymPage implements OnInit {
  private readonly gym = inject(ReservationGymService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  protected readonly maxDays = signal(DEFAULT_DAYS);
  protected readonly minDate = signal('');
  protected readonly maxDate = signal('');
  protected readonly date = signal<string | undefined>(undefined);
  protected readonly time = signal<GymHourSlot | undefined>(undefined);
  protected readonly times = signal<GymHourSlot[]>([]);
  protected readonly loadingTimes = signal(false);
  private userLotes: BookingLot[] = [];
  // Answers of an earlier day choice are dropped once the resident has moved on.
  private request = 0;

  ngOnInit(): void {
    // Reporting the view is optional; the empty error handler keeps a failed report from surfacing
    // as an unhandled error.
    this.metrics.addView('Reservas Gym - Crear').subscribe({ error: () => undefined });
    const config = this.storedConfig();
    const days = Number(config?.['reservas_gym_max_days']);
    // Number(undefined) is NaN, so a missing setting gives the default, as do 0 and negatives. A
    // setting of 10.8 becomes 10.
    this.maxDays.set(Number.isFinite(days) && days > 0 ? Math.floor(days) : DEFAULT_DAYS);
    this.userLotes = readList<BookingLot>(config?.['userLotes']);
    const today = new Date();
    this.minDate.set(format(today, 'yyyy-MM-dd'));
    // Needs maxDays set above. With 7 days and today at 3 March, the last day is 10 March.
    this.maxDate.set(format(addDays(today, this.maxDays()), 'yyyy-MM-dd'));
  }

  /** A tap on the calendar; days outside the range are ignored. */
  selectDay(value: unknown): void {
    // Keeps only the day: "2027-03-04T00:00:00" becomes "2027-03-04". A value that is no string
    // becomes empty and fails the pattern below.
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    // Zero-padded year-month-day strings sort in date order, so plain comparison is enough. Both
    // ends of the range are accepted.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || day < this.minDate() || day > this.maxDate()) return;
    this.date.set(day);
    this.time.set(undefined);
    this.loadTimes();
  }

  changeDate(): void {
    // Makes a load still under way stale. Its callbacks then return early, which is why the
    // loading flag has to be cleared here as well.
    this.request++;
    this.date.set(undefined);
    this.time.set(undefined);
    this.times.set([]);
    this.loadingTimes.set(false);
  }

  /**
   * Keeps the day but asks for its hours again, so the vacancies come from a new answer.
   */
  changeTime(): void {
    this.time.set(undefined);
    this.loadTimes();
  }

  async selectTime(slot: GymHourSlot): Promise<void> {
    // Written as a negated "greater than" so that NaN is refused too: a missing count stops here,
    // while "3" passes.
    if (!(Number(slot.vacantes) > 0)) return;
    this.time.set(slot);
    const reservation: GymBookingSelection = { date: this.date(), time: slot };
    const modal = await this.modals.create({
      component: ConfirmReservationGymPage,
      componentProps: { reservation, userLotes: this.userLotes },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    // Any other result leaves the day and hour chosen.
    if (data === 'cancel') this.changeDate();
  }

  async goBack(): Promise<void> {
    if (await askLeaveBooking(this.utils)) void this.nav.navigateBack('reservations');
  }

  private loadTimes(): void {
    const day = this.date();
    if (!day) return;
    // Each load remembers its own number. If day A is load 1 and day B load 2, the answer for A
    // compares 1 with 2 and is dropped, whichever arrives first.
    const request = ++this.request;
    this.times.set([]);
    this.loadingTimes.set(true);
    this.gym.getTimes(day).subscribe({
      next: (slots) => {
        if (request !== this.request) return;
        this.times.set(readList<GymHourSlot>(slots));
        this.loadingTimes.set(false);
      },
      error: (failure: unknown) => {
        if (request !== this.request) return;
        void this.utils.showMsg('¡Atención!', failureMessage(failure, NO_CONNECTION));
        // Also turns the loading flag off, so the error path needs no line for it.
        this.changeDate();
      },
    });
  }

  // The reservations hub keeps the configuration; this screen only reads the stored copy.
  private storedConfig(): Record<string, unknown> | undefined {
    // Anything that does not parse to a record counts as no configuration, and ngOnInit then uses
    // its defaults.
    const config = parseJson(this.storage.get(STORAGE_KEYS.reservasConfig));
    return isRecord(config) ? config : undefined;
  }
}
