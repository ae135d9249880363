/*
 * Walks a resident through booking a pen, a locker or a bed, gathering the choices in one
 * selection object. For pens the order is sector, period, date and pen type, and the pen type
 * sends the availability request; for lockers and beds the date sends it. Picks and answers write
 * through change(), and the confirmation modal receives the same object. Sending a request or
 * going back to the sector, period, date or pen type raises a counter that makes older answers
 * stale. ngOnInit has to run first, because it sets the user type behind the prices and the date
 * range.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addYears, format } from 'date-fns';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { MetricsService } from '../../../service/metrics.service';
import {
  EquestrianAvailability,
  EquestrianBookingPeriod,
  EquestrianCategory,
  EquestrianPlace,
  EquestrianSelection,
  EquestrianSubcategory,
  PEN_TYPE_SHARED,
  ReservationEcuestreService,
  SECTOR_CAMAS,
  SECTOR_CORRALES,
  SECTOR_LOCKERS,
} from '../../../service/service-reservations/reservation-ecuestre.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { ImageModalPage } from '../../../shared/image-modal/image-modal.page';
import { readList } from '../../../shared/lists';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { webAddress } from '../../../shared/safe-address';
import { ConfirmReservationsEcuestresPage } from '../confirm-reservations-ecuestres/confirm-reservations-ecuestres.page';
import { askLeaveBooking } from '../shared/leave-booking';
import { PEN_PICTURE, reservationPicture } from '../shared/reservation-images';
import { PERIODS, isBookable, priceFor, wholeNumber } from './equestrian-booking';
import {
  BookingChoiceComponent,
  BookingStepDoneComponent,
} from '../shared/booking-choice.component';
import { BookingWizardToolbarComponent } from '../shared/booking-wizard-toolbar.component';

/** "Nueva Reserva" of the equestrian area: a pen by week or month, a locker or a groom's bed. */
@Component({
  selector: 'app-create-reservations-ecuestres',
  templateUrl: './create-reservations-ecuestres.page.html',
  styleUrls: ['../shared/booking-steps.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ModalController],
  imports: [
    BookingWizardToolbarComponent,
    BookingStepDoneComponent,
    BookingChoiceComponent,
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonDatetime,
    IonSpinner,
    ...PipesModule,
  ],
})
export class CreateReservationsEcuestresPage implements OnInit {
  private readonly ecuestre = inject(ReservationEcuestreService);
  private readonly metrics = inject(MetricsService);
  private readonly users = inject(UsersService);
  private readonly modals = inject(ModalController);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);

  // One selection object for the whole run, handed to the modal as it is: every change redraws.
  protected readonly reservation = signal<EquestrianSelection>({}, { equal: () => false });
  /**
   * Undefined until the sectors have arrived, which differs from an empty list that did arrive.
   */
  protected readonly categories = signal<EquestrianCategory[] | undefined>(undefined);
  protected readonly periods = PERIODS;
  protected readonly isLoading = signal(true);
  /**
   * Filled only when a locker or bed answer does not hold exactly one place; a single place skips
   * the list.
   */
  protected readonly camaPlaces = signal<EquestrianPlace[] | undefined>(undefined);
  protected readonly reservationPlaces = signal<EquestrianPlace[] | undefined>(undefined);
  /**
   * Comes with each availability answer and is applied to the place's price, so it must be set
   * before an amount is worked out.
   */
  protected readonly priceMultiplier = signal(1);
  protected readonly priceSingle = signal(0);
  /**
   * Upper limit for stepUp. A listed pen sets it when picked, the shared pen when its answer
   * arrives.
   */
  protected readonly maxPlaces = signal(0);
  /**
   * Says which kind of answer was applied last and decides in setCount whether the amount follows
   * the count. sharedType instead follows the chosen pen type at once, before any answer.
   */
  protected readonly isShared = signal(false);
  protected readonly loadingTimes = signal(false);
  /** The shared pen's answer is on its way. */
  protected readonly loadingShared = signal(false);
  protected minDate = '';
  protected maxDate = '';
  protected userType: string | undefined;

  protected readonly sector = computed(() => this.reservation().category?.id);
  protected readonly sectorPicture = computed(() =>
    reservationPicture(this.reservation().category?.icon),
  );
  protected readonly sharedType = computed(
    () => Number(this.reservation().subcategory?.id) === PEN_TYPE_SHARED,
  );
  /**
   * Stricter than the check in confirmReservation: the count must be above 0 too. Lockers and beds
   * keep a count of 0 and go to confirmReservation directly.
   */
  protected readonly canConfirm = computed(() => {
    const reservation = this.reservation();
    return (reservation.places ?? 0) > 0 && isBookable(reservation);
  });
  protected readonly SECTOR_CORRALES = SECTOR_CORRALES;
  protected readonly SECTOR_LOCKERS = SECTOR_LOCKERS;
  protected readonly SECTOR_CAMAS = SECTOR_CAMAS;
  protected readonly PEN_PICTURE = PEN_PICTURE;
  protected readonly picture = reservationPicture;
  protected readonly location = webAddress;
  protected readonly priceOf = (place: EquestrianPlace) => priceFor(place, this.userType);
  /**
   * A missing or non-numeric vacantes becomes NaN, which is not above 0, so such a place counts as
   * full.
   */
  protected readonly hasRoom = (place: EquestrianPlace) => Number(place.vacantes) > 0;

  // Answers that belong to a step the resident has since left are dropped.
  private request = 0;

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    // The empty error handler keeps a failed metrics call from surfacing as an unhandled error;
    // the booking does not depend on it.
    this.metrics.addView('Reservas Ecuestre - Crear').subscribe({ error: () => undefined });
    this.userType = this.users.getType();
    const today = new Date();
    this.minDate = format(today, 'yyyy-MM-dd');
    this.maxDate = format(addYears(today, 10), 'yyyy-MM-dd');
    this.clear();
    this.isLoading.set(true);
    this.ecuestre.getCategories(true).subscribe({
      next: (categories) => {
        this.categories.set(readList<EquestrianCategory>(categories));
        this.isLoading.set(false);
      },
      // The spinner stays: there is nothing to book without the sectors.
      error: () => undefined,
    });
  }

  selectCategory(category: EquestrianCategory): void {
    this.change((r) => (r.category = category));
  }

  changeCategory(): void {
    this.clear();
    this.loadingTimes.set(true);
  }

  selectPeriod(period: EquestrianBookingPeriod): void {
    this.change((r) => (r.period = period));
  }

  /**
   * The later choices depend on the period, so they go too. Raising the counter first makes a pen
   * answer still under way stale, and since that answer will no longer switch loadingShared off,
   * it is done here.
   */
  changePeriod(): void {
    this.request++;
    this.change((r) => {
      delete r.period;
      delete r.subcategory;
      delete r.date;
      delete r.place;
    });
    this.loadingShared.set(false);
  }

  selectDate(value: unknown): void {
    const date = typeof value === 'string' ? value.slice(0, 10) : '';
    // Dates in yyyy-MM-dd form sort as text in calendar order, so plain string comparison is
    // enough, and both ends of the range are allowed. An unfit value is ignored and the earlier
    // date stays.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date < this.minDate || date > this.maxDate) return;
    this.change((r) => (r.date = date));
    const sector = this.sector();
    // Lockers and beds have no period or type to choose, so the date is enough to ask. Pens wait
    // for selectSubCategory.
    if (sector === SECTOR_LOCKERS || sector === SECTOR_CAMAS) this.validateCorral(sector, date);
  }

  changeDate(): void {
    this.request++;
    this.change((r) => {
      delete r.date;
      delete r.subcategory;
      delete r.place;
    });
    this.camaPlaces.set(undefined);
    this.loadingShared.set(false);
  }

  selectSubCategory(subcategory: EquestrianSubcategory): void {
    // The request needs both values, so nothing happens while either is missing.
    const { date, period } = this.reservation();
    if (!date || !period) return;
    const shared = Number(subcategory.id) === PEN_TYPE_SHARED;
    this.change((r) => {
      r.subcategory = subcategory;
      // changeSubCategory leaves the old place in the selection; it is removed here, so a pen of
      // the former type cannot be booked under the new one.
      delete r.place;
    });
    if (!shared) this.reservationPlaces.set(undefined);
    // The local copy is this call's ticket. An answer counts only while it still equals the
    // counter, so of two quick choices only the later one takes effect.
    const request = ++this.request;
    this.loadingShared.set(shared);
    this.ecuestre.getPlacesDisponibles(subcategory.id, date, period.id).subscribe({
      next: (answer) => {
        if (request !== this.request) return;
        if (shared) this.sharedAnswer(answer);
        else this.penTypeAnswer(answer);
      },
      // No message: the screen keeps its state and the resident can use "cambiar".
      error: () => {
        if (request === this.request) this.loadingShared.set(false);
      },
    });
  }

  changeSubCategory(): void {
    this.request++;
    this.change((r) => delete r.subcategory);
    this.loadingTimes.set(true);
    this.loadingShared.set(false);
  }

  selectPlace(place: EquestrianPlace): void {
    if (!this.hasRoom(place)) return;
    const amount = priceFor(place, this.userType) * this.priceMultiplier();
    // The count may come as text: '3' gives 3, while a missing value gives NaN and falls back to 1
    // below.
    const max = wholeNumber(place.places);
    // A pen that names no horse count still takes one horse.
    this.maxPlaces.set(Number.isFinite(max) && max > 0 ? max : 1);
    this.change((r) => {
      r.place = place;
      r.places = 0;
      // The amount covers the whole pen, so later steps leave it alone: 120 times a multiplier of
      // 4 stays 480 for one horse or three.
      r.amount = amount;
    });
    // A bed needs no horse count, so the pick leads straight to the confirmation. The selection
    // above must be complete by then.
    if (this.sector() === SECTOR_CAMAS) void this.confirmReservation();
  }

  changePlace(): void {
    this.change((r) => delete r.place);
  }

  stepDown(): void {
    const count = this.reservation().places ?? 0;
    if (count <= 0) return;
    this.setCount(count - 1);
  }

  stepUp(): void {
    const count = this.reservation().places ?? 0;
    if (count >= this.maxPlaces()) return;
    this.setCount(count + 1);
  }

  /** Opens the confirmation over the screen; its "cancel" starts the booking over. */
  async confirmReservation(): Promise<void> {
    const reservation = this.reservation();
    // Stops on a missing place or an amount that is NaN, so no modal opens over a selection that
    // could not be booked.
    if (!isBookable(reservation)) return;
    const modal = await this.modals.create({
      component: ConfirmReservationsEcuestresPage,
      componentProps: { reservation },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    // Closing the modal in another way keeps the selection, and the resident returns to it as it
    // was.
    if (data === 'cancel') this.clear();
  }

  async showPicture(imageFile: unknown): Promise<void> {
    const imageSrc = webAddress(imageFile);
    // An address that webAddress does not accept opens nothing.
    if (!imageSrc) return;
    const modal = await this.modals.create({
      component: ImageModalPage,
      componentProps: { imageSrc },
    });
    await modal.present();
  }

  async goBack(): Promise<void> {
    if (await askLeaveBooking(this.utils)) void this.nav.navigateBack('reservations');
  }

  /**
   * Puts a new empty object in place instead of emptying the old one, so a modal that still holds
   * the old one is not changed. The raised counter also drops answers under way.
   */
  clear(): void {
    this.request++;
    this.reservation.set({});
    this.camaPlaces.set(undefined);
    this.reservationPlaces.set(undefined);
    this.isShared.set(false);
    this.loadingShared.set(false);
  }

  private validateCorral(sector: number, date: string): void {
    const request = ++this.request;
    this.ecuestre.validateCorralDate(sector, date).subscribe({
      next: (answer) => {
        if (request !== this.request) return;
        const multiplier = Number(answer?.multiplier);
        // An unusable multiplier becomes NaN and makes the amount NaN, which keeps the
        // confirmation closed.
        this.priceMultiplier.set(Number.isFinite(multiplier) ? multiplier : NaN);
        const places = readList<EquestrianPlace>(answer?.places);
        this.change((r) => {
          r.fechaInicio = answer?.corral?.fechaInicio;
          r.fechaFin = answer?.corral?.fechaFin;
          r.places = 0;
        });
        // A single offer is taken without asking. change() runs synchronously, so place and amount
        // are set before the confirmation checks them. Several places, or none, go to the list.
        if (places.length === 1) {
          const place = places[0];
          this.change((r) => {
            r.place = place;
            r.amount = priceFor(place, this.userType) * this.priceMultiplier();
          });
          void this.confirmReservation();
        } else {
          this.camaPlaces.set(places);
        }
      },
      // The service has shown the back end's reason; the booking starts over.
      error: () => {
        if (request === this.request) this.clear();
      },
    });
  }

  private sharedAnswer(answer: EquestrianAvailability): void {
    const multiplier = Number(answer?.multiplier);
    this.priceMultiplier.set(multiplier);
    const place = readList<EquestrianPlace>(answer?.places)[0];
    this.change((r) => {
      r.fechaInicio = answer?.fechaInicio;
      r.fechaFin = answer?.fechaFin;
      r.places = 0;
      r.amount = 0;
      // An answer without a place leaves the field absent, since selectSubCategory has already
      // removed the former one.
      if (place) r.place = place;
    });
    this.isShared.set(true);
    // Price for one horse, which setCount multiplies: 50 times a multiplier of 2 is 100, so three
    // horses cost 300. Without a place it is NaN.
    this.priceSingle.set(priceFor(place, this.userType) * multiplier);
    const max = wholeNumber(place?.lugares);
    // Unlike a listed pen, a missing or unreadable number gives 0 here, so no horse can be added
    // when no free places are named.
    this.maxPlaces.set(Number.isFinite(max) && max > 0 ? max : 0);
    this.loadingShared.set(false);
    this.loadingTimes.set(false);
  }

  private penTypeAnswer(answer: EquestrianAvailability): void {
    const multiplier = Number(answer?.multiplier);
    this.priceMultiplier.set(multiplier);
    this.change((r) => {
      r.fechaInicio = answer?.fechaInicio;
      r.fechaFin = answer?.fechaFin;
      // No pen is picked yet; selectPlace sets the real amount and puts the count back to 0.
      r.amount = 0;
    });
    this.reservationPlaces.set(readList<EquestrianPlace>(answer?.places));
    this.isShared.set(false);
    this.loadingTimes.set(false);
  }

  /**
   * Callers keep the count between 0 and maxPlaces; it is not checked again here.
   */
  private setCount(count: number): void {
    this.change((r) => {
      r.places = count;
      if (this.isShared()) r.amount = this.priceSingle() * count;
    });
  }

  /**
   * Edits the object in place and returns the same reference. The signal still notifies because
   * its equality check always answers false; an edit made outside this method would leave computed
   * values such as canConfirm stale.
   */
  private change(edit: (reservation: EquestrianSelection) => unknown): void {
    this.reservation.update((reservation) => {
      edit(reservation);
      return reservation;
    });
  }
}
