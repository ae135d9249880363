/*
 * Holds the fields of one authorization in a reactive form and reports every settled change to its
 * host through checkFormValidity. The handlers patch the form; valueChanges then runs
 * checkValidity, which copies the raw value into the value signal, fills in a single lot and emits
 * the verdict together with the values. The template's computed parts read that signal and the
 * inputs. Two effects react to the host: existing schedules a delayed pre-fill, and reInit empties
 * the person fields.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { addOutline, checkmark, keyOutline, removeOutline } from 'ionicons/icons';
import {
  AuthorizationFormValue,
  AuthorizationParams,
  Invitation,
  LoteOption,
  NamedChoice,
  RealEstateAgency,
} from '../../../service/authorizations.service';
import { UtilsService } from '../../../service/utils.service';
import { isRecord, readList } from '../../../shared/lists';
import { dateBounds, requestDate } from '../authorization-dates';
import { DateFieldComponent } from '../date-field/date-field.component';
import {
  findLote,
  formIsValid,
  isFilled,
  nextValidity,
  repeatValues,
  sameChoice,
} from './form-rules';

/**
 * Verdict and values come from the same snapshot. The values also include fields that the current
 * category does not show.
 */
export interface FormValidity {
  valid: boolean;
  form: AuthorizationFormValue;
}

const NO_MAIL_TITLE = 'Autorizar usuario sin correo electrónico';
const NO_MAIL_TEXT =
  'Al registrar un usuario sin correo electrónico, el mismo no tendrá acceso a la app de Meroa Tulvenara y no podrá realizar reservas ni autorizaciones.';

/** Fields a further person of a multiple creation starts without. */
const PERSON_FIELDS = {
  first_name: '',
  last_name: '',
  document: '',
  email: '',
  patent: '',
  comments: '',
};

/**
 * The form of one authorization of one category: shows only that category's fields and, after
 * every change, tells its host whether it may be submitted.
 */
@Component({
  selector: 'app-authorization-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonToggle,
    IonButton,
    IonIcon,
    DateFieldComponent,
  ],
  templateUrl: './authorization-form.component.html',
  styleUrl: './authorization-form.component.scss',
})
export class AuthorizationFormComponent implements OnInit {
  private readonly utils = inject(UtilsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly category = input('');
  readonly params = input<AuthorizationParams | undefined>(undefined);
  readonly existingForm = input<Invitation | AuthorizationFormValue | undefined>(undefined);
  readonly existing = input(false);
  readonly reInit = input(false);
  readonly checkFormValidity = output<FormValidity>();

  /** The no-e-mail mode of a tenant or permanent visitor. */
  protected readonly visibilityFields = signal(false);
  /**
   * Plain fields are enough for these two, as ngOnInit sets them once before the first render;
   * minToDate is a signal because it moves with the chosen start.
   */
  protected minFromDate = '';
  protected maxDate = '';
  protected readonly minToDate = signal('');
  protected readonly guestChoices = [
    { label: 'Tengo los datos', value: false },
    { label: 'No tengo los datos', value: true },
  ];
  protected readonly sameChoice = sameChoice;

  /**
   * The representative control starts disabled, and Angular leaves disabled controls out of
   * form.value. That is why this class reads the form with getRawValue.
   */
  protected readonly form = new FormGroup({
    category: new FormControl<AuthorizationFormValue['category']>(null),
    first_name: new FormControl<string | null>(null),
    last_name: new FormControl<string | null>(null),
    document: new FormControl<string | null>(null),
    email: new FormControl<string | null>(''),
    patent: new FormControl<string | null>(null),
    comments: new FormControl<string | null>(null),
    autoriza: new FormControl<boolean | null>(null),
    withoutMailConfirm: new FormControl<boolean | null>(null),
    hasNoData: new FormControl<boolean | null>(false),
    number_of_guests: new FormControl<number | null>(1),
    valid_from: new FormControl<string | null>(null),
    valid_to: new FormControl<string | null>(null),
    lote: new FormControl<LoteOption | string | null>(null),
    lote_key: new FormControl<number | string | null>(null),
    familiar: new FormControl<NamedChoice | string | null>(null),
    service: new FormControl<NamedChoice | null>(null),
    inmobiliaria: new FormControl<RealEstateAgency | null>(null),
    inmobiliario: new FormControl<number | string | null>({ value: null, disabled: true }),
  });
  /** The form value as a signal, for the template's type-dependent parts. */
  protected readonly value = signal<AuthorizationFormValue>({});

  protected readonly lotes = computed(() => readList<LoteOption>(this.params()?.lotes));
  protected readonly familiars = computed(() => readList<NamedChoice>(this.params()?.familiars));
  protected readonly providers = computed(() => readList<NamedChoice>(this.params()?.providers));
  protected readonly agencies = computed(() =>
    readList<RealEstateAgency>(this.params()?.inmobiliarias),
  );
  /**
   * Reads the signal and not the form, because a computed does not notice changes in a form
   * control.
   */
  protected readonly representatives = computed(() => {
    const agency = this.value().inmobiliaria;
    return isRecord(agency) ? readList<NamedChoice>(agency.users) : [];
  });
  /**
   * The no-data choice counts for a guest alone; a leftover hasNoData has no effect here for other
   * categories.
   */
  protected readonly guestWithoutData = computed(
    () => this.category() === 'invitado' && this.value().hasNoData === true,
  );
  protected readonly showsPerson = computed(() => {
    const type = this.category();
    if (type === 'invitado') return !this.guestWithoutData();
    return ['familiar', 'inquilino', 'proveedores', 'visita-permanente'].includes(type);
  });
  /**
   * Hidden dates still have values: initForm puts today in both for every category.
   */
  protected readonly showsDates = computed(
    () => !['familiar', 'visita-permanente'].includes(this.category()),
  );

  private prefillTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ addOutline, removeOutline, keyOutline, checkmark });
    effect(() => {
      if (!this.existing()) return;
      untracked(() => {
        // Drops a pre-fill still waiting, so that the form is filled once.
        clearTimeout(this.prefillTimer);
        // After the form is built and its first inputs have landed.
        this.prefillTimer = setTimeout(() => this.initializeForm());
      });
    });
    effect(() => {
      // The patch runs checkValidity at once, which reads lots, category and the no-e-mail mode.
      // Without untracked the effect would depend on those too and would wipe the person whenever
      // one changed while reInit is true. For another clearing, reInit has to return to false
      // first.
      if (this.reInit()) untracked(() => this.reInitForm());
    });
    // Otherwise a waiting pre-fill would patch the form after the component is gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.prefillTimer));
  }

  ngOnInit(): void {
    this.initForm();
  }

  initForm(): void {
    const now = new Date();
    const bounds = dateBounds(now);
    this.minFromDate = bounds.min;
    this.maxDate = bounds.max;
    this.minToDate.set(bounds.min);
    const today = requestDate(now);
    // Set silently and before the subscription below, so the host hears nothing until a real
    // change. The value signal therefore has to be filled by hand on the next line.
    this.form.patchValue({ valid_from: today, valid_to: today }, { emitEvent: false });
    this.value.set(this.form.getRawValue());
    // Outside the constructor there is no injection context, so takeUntilDestroyed gets its
    // DestroyRef explicitly.
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.checkValidity());
  }

  /** The repeat pre-fill from `existingForm`. */
  initializeForm(): void {
    const invitation = this.existingForm();
    if (!isRecord(invitation)) return;
    // This patch does emit, so the host learns at once whether the repeated authorization can be
    // submitted as it is.
    this.form.patchValue(repeatValues(invitation as unknown as Invitation, this.params()));
  }

  reInitForm(): void {
    // Lot, dates and the other choices stay for the next person.
    this.form.patchValue(PERSON_FIELDS);
  }

  dateFromChange(day: string): void {
    // With an end of 10-03-2025, a start of 12-03-2025 moves the end to the 12th, while 08-03-2025
    // leaves it.
    const next = nextValidity(this.form.getRawValue(), day);
    this.minToDate.set(next.minToDate);
    this.form.patchValue({ valid_from: next.valid_from, valid_to: next.valid_to });
  }

  dateToChange(day: string): void {
    this.form.patchValue({ valid_to: day });
  }

  /** The picked key, or the control's when the event does not carry it. */
  changeLote(picked?: unknown): void {
    const key = picked === undefined ? this.form.controls.lote_key.value : picked;
    // Key 215 yields the whole option, such as Key 215 with Value 'Lote 215'. If no option
    // matches, the lot chosen before stays.
    const option = findLote(this.params()?.lotes, key);
    if (option) this.form.patchValue({ lote: option });
  }

  /** A different agency has other representatives: the chosen one goes. */
  changeAgency(agency: unknown): void {
    const representative = this.form.controls.inmobiliario;
    // Cleared silently, because enabling or disabling right after it emits anyway; the host then
    // sees the new state without an extra round.
    representative.setValue(null, { emitEvent: false });
    if (isRecord(agency)) representative.enable();
    else representative.disable();
  }

  resetNoData(noData: unknown): void {
    // Choosing "Tengo los datos" passes false and changes nothing, so fields emptied earlier stay
    // empty.
    if (noData !== true) return;
    this.form.patchValue({
      first_name: '',
      last_name: '',
      email: '',
      document: '',
      lote: '',
      lote_key: '',
      patent: '',
      comments: '',
    });
  }

  changeEmail(ticked: boolean): void {
    // Has to come before the patch: patchValue runs checkValidity synchronously, and that would
    // otherwise judge the form by the previous mode.
    this.visibilityFields.set(ticked);
    // The e-mail is emptied in both directions, so leaving the mode means typing it again.
    this.form.patchValue({ email: '', autoriza: ticked, withoutMailConfirm: ticked });
    // Not awaited and its result is not used: the mode is already on when the message shows.
    if (ticked) void this.utils.showMsgConfirm(NO_MAIL_TITLE, NO_MAIL_TEXT);
  }

  decreaseQuantity(): void {
    // An empty control counts as 1, so the lowest reachable count is 1.
    const count = this.form.controls.number_of_guests.value ?? 1;
    if (count > 1) this.form.patchValue({ number_of_guests: count - 1 });
  }

  increaseQuantity(): void {
    this.form.patchValue({
      number_of_guests: (this.form.controls.number_of_guests.value ?? 1) + 1,
    });
  }

  checkValidity(): void {
    const value = this.form.getRawValue();
    // Done before the early return below, so the signal is renewed in either case.
    this.value.set(value);
    const lotes = this.lotes();
    // A resident with one lot never chooses it; this change runs the rules again.
    if (!isFilled(value.lote) && lotes.length === 1 && isFilled(lotes[0].Value)) {
      // Stores the lot's text, whereas changeLote stores the option object, so lote can hold
      // either. The patch calls checkValidity again from within; requiring a filled Value above
      // lets that inner round pass this branch instead of repeating it.
      this.form.patchValue({ lote: lotes[0].Value, lote_key: lotes[0].Key });
      // The inner round has already emitted. Going on would emit the older snapshot without the
      // lot last, and the host would keep that one.
      return;
    }
    this.checkFormValidity.emit({
      valid: formIsValid(this.category(), value, this.visibilityFields()),
      form: value,
    });
  }
}
