/*
 * Walks a resident through booking a court and keeps the whole choice in one record that is
 * changed in place. Setting an earlier step removes the later ones, so the record never pairs an
 * hour or court with another day. Choosing a day, or dropping the hour, loads that day's slots;
 * each slot brings its own free courts, so picking an hour needs no request. Picking a court opens
 * the confirmation modal, for football only after a notice. The initial load has to run first,
 * because it sets the range that days are checked against.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addDays, format, isAfter, isBefore, parseISO, startOfDay } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDown, locationOutline, timeOutline } from 'ionicons/icons';
import { MetricsService } from '../../../service/metrics.service';
import {
  ReservationCategory,
  ReservationSelection,
  ReservationSpace,
  ReservationTimeSlot,
  ReservationsService,
} from '../../../service/service-reservations/reservations.service';
import { UtilsService } from '../../../service/utils.service';
import { errorText } from '../../../shared/error-text';
import { escapeHtml } from '../../../shared/escape-html';
import { ImageModalPage } from '../../../shared/image-modal/image-modal.page';
import { readList } from '../../../shared/lists';
import { ConfirmReservationPage } from '../confirm-reservation/confirm-reservation.page';
import {
  RESERVATIONS_IMG,
  categoryIcon,
  daysAhead,
  hourRange,
  plainTexts,
} from '../reservation-rules';
import { ReservationDatePipe } from '../shared/reservation-date.pipe';
import { BookingWizardToolbarComponent } from '../shared/booking-wizard-toolbar.component';

/**
 * Compared strictly with the category's id in selectPlace, so only the number 2 brings up the
 * football notice.
 */
export const FOOTBALL_CATEGORY = 2;

export const WIZARD_TEXTS = {
  footballTitle: 'Atención',
  football: [
    '- Al reservar una cancha de fútbol debe asegurarse de tener la totalidad de jugadores.',
    '- No pueden reservarse las canchas para menos jugadores de los que permite la cancha.',
    '- No pueden reservarse las canchas para practicar hockey durante Enero y Febrero.',
    '¿Querés reservarla de todas formas?',
  ].join('<br>'),
  leaveTitle: 'Cancelar reserva',
  leave: '¿Estás seguro de que querés cancelar tu reserva?',
  slotsFailedTitle: '¡Atención!',
} as const;

/** "Nueva Reserva": category, day, hour and court, then the confirmation modal. */
@Component({
  selector: 'app-create-reservation',
  templateUrl: './create-reservation.page.html',
  styleUrl: './create-reservation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BookingWizardToolbarComponent,
    IonHeader,
    IonIcon,
    IonContent,
    IonSpinner,
    IonDatetime,
    ReservationDatePipe,
  ],
  providers: [ModalController],
})
export class CreateReservationPage implements OnInit {
  private readonly reservations = inject(ReservationsService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  /** The one record the wizard fills and the confirmation completes in place. */
  protected readonly selection = signal<ReservationSelection>({}, { equal: () => false });
  protected readonly categories = signal<ReservationCategory[]>([]);
  protected readonly times = signal<ReservationTimeSlot[]>([]);
  protected readonly places = signal<ReservationSpace[]>([]);
  protected readonly loadingCategories = signal(true);
  protected readonly loadingTimes = signal(false);
  protected readonly minDate = signal('');
  protected readonly maxDate = signal('');
  protected readonly maxDays = signal(7);

  protected readonly general = `${RESERVATIONS_IMG}reservas.png`;
  protected readonly litCourt = `${RESERVATIONS_IMG}cancha-luz.png`;
  protected readonly unlitCourt = `${RESERVATIONS_IMG}cancha-sin-luz.png`;
  /**
   * Templates reach only members of the class, so these imported functions are exposed as fields.
   */
  protected readonly categoryIcon = categoryIcon;
  protected readonly hourRange = hourRange;

  /**
   * These four use default equality, so although the record reports a change on each write,
   * dependents run again only if their own field differs. Picking a court does not disturb
   * whatever depends on the date.
   */
  protected readonly category = computed(() => this.selection().category);
  protected readonly date = computed(() => this.selection().date);
  protected readonly time = computed(() => this.selection().time);
  protected readonly place = computed(() => this.selection().place);

  private userLotes: unknown[] = [];

  constructor() {
    // Icons named in a template must be registered before they can be drawn.
    addIcons({ chevronDown, calendarOutline, timeOutline, locationOutline });
  }

  ngOnInit(): void {
    // A failed view report is swallowed, so it cannot disturb the booking.
    this.metrics.addView('Reservas - Crear').subscribe({ error: () => undefined });
    const config = this.reservations.getConfigStorage();
    this.userLotes = readList(config?.userLotes);
    const today = new Date();
    // Must come before maxDate, which reads it. A limit of 3 on 3 March gives 6 March.
    this.maxDays.set(daysAhead(config));
    this.minDate.set(format(today, 'yyyy-MM-dd'));
    this.maxDate.set(format(addDays(today, this.maxDays()), 'yyyy-MM-dd'));
    this.selection.set({});
    this.loadingCategories.set(true);
    this.reservations.getCategories().subscribe({
      next: (answer) => {
        this.categories.set(readList<ReservationCategory>(answer?.categorias));
        this.loadingCategories.set(false);
      },
      // No message: the spinner stays and the close button still leads away.
      error: () => undefined,
    });
  }

  /**
   * Starts a new record, so a day, hour or court chosen under another category falls away.
   */
  selectCategory(category: ReservationCategory): void {
    this.selection.set({ category });
  }

  /** The day tapped in the calendar, as a "YYYY-MM-DD…" value of the kit. */
  selectDate(value: unknown): void {
    // The calendar may hand over a list of days; the first one counts. Without a category there is
    // nothing to load, so the tap is ignored.
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || !this.category()) return;
    // parseISO reads a bare date as local midnight. The Date constructor would take it as UTC,
    // which can land on the day before in zones west of Greenwich.
    const day = parseISO(text.slice(0, 10));
    if (Number.isNaN(day.getTime())) return;
    const first = startOfDay(parseISO(this.minDate()));
    const last = startOfDay(parseISO(this.maxDate()));
    // Both ends are allowed: with a range of 3 to 10 March, the 3rd is not before the first day
    // and the 10th is not after the last.
    if (isBefore(day, first) || isAfter(day, last)) return;
    // The updater returns the very object it was given. That reaches the view only because the
    // signal's equality always answers false; with the default check the change would go
    // unnoticed.
    this.selection.update((s) => {
      s.date = format(day, 'yyyy-MM-dd');
      delete s.time;
      delete s.place;
      return s;
    });
    this.activate();
  }

  selectTime(slot: ReservationTimeSlot): void {
    const free = readList<ReservationSpace>(slot.free_spaces);
    // A full slot stops here before anything changes, so an hour chosen earlier stays.
    if (free.length === 0) return;
    this.selection.update((s) => {
      s.time = slot;
      delete s.place;
      return s;
    });
    this.places.set(free);
  }

  selectPlace(place: ReservationSpace): void {
    this.selection.update((s) => {
      s.place = place;
      return s;
    });
    // The court is already in the record at this point, so refusing the notice has to take it out
    // again.
    if (this.category()?.category_id === FOOTBALL_CATEGORY) {
      void this.showConfirmFutbol();
      return;
    }
    void this.openConfirmation();
  }

  changeCategory(): void {
    this.clear();
  }

  /**
   * Goes back to the calendar with the category kept. Removing the date also makes a slots load
   * still under way outdated, so its answer is dropped.
   */
  changeDate(): void {
    this.selection.update((s) => {
      delete s.date;
      delete s.time;
      delete s.place;
      return s;
    });
  }

  changeTime(): void {
    this.selection.update((s) => {
      delete s.time;
      delete s.place;
      return s;
    });
    // The day is kept and asked for again, so the free courts come from a new answer.
    this.activate();
  }

  changePlace(): void {
    this.selection.update((s) => {
      delete s.place;
      return s;
    });
  }

  clear(): void {
    // A new object, so a record already handed to the modal is left untouched.
    this.selection.set({});
    this.times.set([]);
    this.places.set([]);
  }

  /**
   * Only the "Si" handler navigates; "No" just closes the alert and the selection stays.
   */
  async goBack(): Promise<void> {
    await this.utils.alert({
      header: WIZARD_TEXTS.leaveTitle,
      message: WIZARD_TEXTS.leave,
      cssClass: 'custom-alert popup-reservas',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'alert-button-cancel' },
        {
          text: 'Si',
          cssClass: 'alert-button-confirm',
          handler: () => void this.nav.navigateBack('reservations'),
        },
      ],
    });
  }

  protected async showPicture(place: ReservationSpace): Promise<void> {
    const modal = await this.modals.create({
      component: ImageModalPage,
      componentProps: { imageSrc: place.imageFile },
      cssClass: 'unlocker-content',
    });
    await modal.present();
  }

  /**
   * A missing or malformed list counts as no reservations.
   */
  protected hasReservations(place: ReservationSpace): boolean {
    return Array.isArray(place.reservations) && place.reservations.length > 0;
  }

  /**
   * Uses the same test as selectTime, so a slot reported as full is one that cannot be chosen.
   */
  protected isFull(slot: ReservationTimeSlot): boolean {
    return readList(slot.free_spaces).length === 0;
  }

  /** Loads the slots of the chosen day. */
  private activate(): void {
    // Takes the values out now, because the record itself changes in place and could not show
    // later what was asked for.
    const { category, date } = this.selection();
    if (!category || !date) return;
    // Empties the old rows first, so slots of the previous day cannot be picked while the new ones
    // load.
    this.times.set([]);
    this.loadingTimes.set(true);
    // An answer for a day or category no longer chosen is dropped: nothing in it names its day.
    const stillAsked = () => {
      // The category is compared by reference and the day as text. If the resident moves from
      // "2027-03-04" to "2027-03-05", the answer for the 4th no longer matches and is ignored.
      const now = this.selection();
      return now.category === category && now.date === date;
    };
    this.reservations.getTimes(category.category_id, date).subscribe({
      next: (answer) => {
        if (!stillAsked()) return;
        this.times.set(readList<ReservationTimeSlot>(answer?.horarios));
        this.loadingTimes.set(false);
      },
      error: (failure: unknown) => {
        if (!stillAsked()) return;
        this.loadingTimes.set(false);
        // The service hands on the back end's `errors`, or else the failed response itself,
        // whose own fields (status, address, class name) are no message.
        const texts = failure instanceof HttpErrorResponse ? [] : plainTexts(failure);
        // Several texts are joined by a space into one message; with none, errorText draws the
        // message from the failure.
        const message = texts.length ? texts.join(' ') : errorText(failure);
        // The words may come from the server, so they are escaped: an opening angle bracket goes
        // out as an entity.
        void this.utils.showMsg(WIZARD_TEXTS.slotsFailedTitle, escapeHtml(message));
        // Returns to the calendar, where another day can be tried under the same category.
        this.changeDate();
      },
    });
  }

  private async showConfirmFutbol(): Promise<void> {
    await this.utils.alert({
      header: WIZARD_TEXTS.footballTitle,
      message: WIZARD_TEXTS.football,
      cssClass: 'custom-alert popup-reservas',
      buttons: [
        {
          // No cancel role: the kit would run a cancel button's handler on a tap outside too.
          text: 'Cancelar',
          cssClass: 'alert-button-cancel',
          handler: () => this.changePlace(),
        },
        {
          text: 'Elegir',
          cssClass: 'alert-button-confirm',
          handler: () => void this.openConfirmation(),
        },
      ],
    });
  }

  /**
   * Hands over the record itself, not a copy, so whatever the modal fills in lands in this page's
   * selection.
   */
  private async openConfirmation(): Promise<void> {
    const modal = await this.modals.create({
      component: ConfirmReservationPage,
      componentProps: { reservation: this.selection(), userLotes: this.userLotes },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // A "cancel" starts over with an empty record. Otherwise the same record is set again purely
    // to notify: the modal may have changed it in place, which no signal would notice.
    if (data === 'cancel') this.clear();
    else this.selection.update((s) => s);
  }
}
