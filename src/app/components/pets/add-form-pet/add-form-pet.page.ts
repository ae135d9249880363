/*
 * Runs the form that registers or edits a pet. On init the breed catalogue is loaded, and its
 * arrival also fills an edit from the stored record, so an edit stays empty until then. Handlers
 * write to the reactive form, and each value change copies what the view needs into signals.
 * Submitting turns the form into a request body, allows one send at a time, and on success closes
 * the surrounding modal or goes back to the list; a failure leaves the form in place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  attachOutline,
  calendarOutline,
  camera,
  cameraOutline,
  checkmark,
  chevronDownOutline,
  close,
  closeCircle,
  documentOutline,
  imageOutline,
} from 'ionicons/icons';
import { CameraPort } from '../../../ports/camera.port';
import { LoadingService } from '../../../service/loading.service';
import { ToastService } from '../../../service/toast.service';
import {
  PetBreed,
  PetBreedCatalogue,
  PetFile,
  PetRecord,
  PetRegistrationForm,
  PetsService,
} from '../../../service/pets.service';
import { errorText } from '../../../shared/error-text';
import { firstFile } from '../../../shared/meroa-picture-add/picture-items';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import {
  CERTIFICATE_ACCEPT,
  CERTIFICATE_TYPES,
  OTHER_SPECIES,
  SEX_OPTIONS,
  SPECIES,
  birthDateFromAge,
  breedsFor,
  breedsOfStored,
  lastSegment,
  localDate,
  matchBreeds,
  petAge,
  sortedCatalogue,
  startsBelowZero,
} from '../pet-rules';
import { dataUrlToJpeg, takePetPhoto } from '../pet-photo';
import { presentPetToast } from '../pet-toast';
import { SendOnce } from '../../../shared/send-once';

export const FORM_TEXTS = {
  created: '¡Mascota creada correctamente!',
  edited: '¡Mascota editada correctamente!',
} as const;

/**
 * Looks only at the sign, so "-1" gives `{ belowZero: true }` while "cuatro" passes. Use it beside
 * `Validators.required`, which deals with an empty field.
 */
function notBelowZero(control: AbstractControl): ValidationErrors | null {
  return startsBelowZero(control.value) ? { belowZero: true } : null;
}

type PhotoSource = 'camera' | 'photos';

/**
 * Registers or edits a pet. Opened as a modal by the pets list (`mode` "edit" with `data`), or
 * under its own route; either way a new form on every opening.
 */
@Component({
  selector: 'app-add-form-pet',
  templateUrl: './add-form-pet.page.html',
  styleUrl: './add-form-pet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
    IonIcon,
    IonModal,
    IonSearchbar,
    IonDatetime,
    PageToolbarComponent,
  ],
  providers: [ActionSheetController],
})
export class AddFormPetPage implements OnInit {
  private readonly pets = inject(PetsService);
  private readonly camera = inject(CameraPort);
  private readonly loading = inject(LoadingService);
  private readonly sheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);
  /**
   * Used by `close` to find out whether the page stands inside an `ion-modal`.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pdfInput = viewChild<ElementRef<HTMLInputElement>>('pdfInput');

  /** Set by the modal's component properties. */
  @Input() mode?: string;
  /**
   * Read only when `mode` is "edit"; without it an edit is never filled and is sent with no id.
   */
  @Input() data?: PetRecord;

  /**
   * Weight and age are held as text, as typed. The photo and certificate controls mix two kinds of
   * value, and `registration` tells them apart by type: a string is an address already stored,
   * anything else is new content to send.
   */
  readonly mascotaForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(50)],
    }),
    /** New JPEG bytes, or the stored photo's address (never sent). */
    photo: new FormControl<Blob | string | null>(null),
    specie: new FormControl('', { nonNullable: true, validators: Validators.required }),
    breed_id: new FormControl<PetBreed | null>(null),
    sex: new FormControl('', { nonNullable: true, validators: Validators.required }),
    weight: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, notBelowZero],
    }),
    /** The age in years, as typed. */
    date_birth: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, notBelowZero],
    }),
    last_vaccination: new FormControl('', { nonNullable: true }),
    observations: new FormControl('', { nonNullable: true }),
    /** A chosen file, or the stored certificate's address (never sent). */
    vaccination_certificate: new FormControl<PetFile | string | null>(null),
  });

  protected readonly species = SPECIES;
  protected readonly sexOptions = SEX_OPTIONS;
  protected readonly certificateTypes = CERTIFICATE_ACCEPT;
  /**
   * Null until the breeds arrive, and still null if that request fails.
   */
  protected readonly mascotas = signal<PetBreedCatalogue | null>(null);
  /**
   * The breeds of the chosen species. The picker's search narrows this list and not the whole
   * catalogue.
   */
  protected readonly filteredRazas = signal<PetBreed[]>([]);
  protected readonly photoPreview = signal('');
  protected readonly pdfPreview = signal(false);
  protected readonly pdfName = signal('');
  protected readonly maxDate = signal(localDate(new Date()));
  protected readonly editing = signal(false);
  /**
   * Starts true because the empty form lacks its required fields, and `valueChanges` does not emit
   * for that first state. This signal and the copies of species, breed and vaccination date are
   * written by `redraw`; change the form, not them.
   */
  protected readonly invalid = signal(true);
  protected readonly specie = signal('');
  protected readonly breed = signal<PetBreed | null>(null);
  protected readonly vaccination = signal('');
  /**
   * Held from the start of a submit and released only when the save fails.
   */
  protected readonly send = new SendOnce();
  protected readonly breedPickerOpen = signal(false);
  protected readonly breedQuery = signal('');
  protected readonly shownBreeds = computed(() =>
    matchBreeds(this.filteredRazas(), this.breedQuery()),
  );
  protected readonly datePickerOpen = signal(false);
  /**
   * The date tapped in the picker but not confirmed. The form takes it in `dateOne2`, so
   * cancelling leaves the earlier date untouched.
   */
  protected readonly pendingDate = signal('');

  /** The age shown when an edit was filled in: unchanged, the stored birth date goes back. */
  private filledAge: string | null = null;

  constructor() {
    addIcons({
      camera,
      cameraOutline,
      imageOutline,
      close,
      closeCircle,
      calendarOutline,
      attachOutline,
      documentOutline,
      chevronDownOutline,
      checkmark,
    });
    // Called without an argument, `takeUntilDestroyed` needs an injection context, which the
    // constructor has. `breeds` runs later and therefore passes the `DestroyRef` itself.
    this.mascotaForm.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.redraw());
  }

  ngOnInit(): void {
    // Inputs have no value yet in the constructor, so the mode is read here, and before `breeds`,
    // whose answer checks `editing`.
    this.editing.set(this.mode === 'edit');
    this.breeds();
  }

  breeds(): void {
    this.maxDate.set(localDate(new Date()));
    this.pets
      .getBreeds()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // The catalogue has to be stored before `fill`, which looks up the record's breed in it.
          this.mascotas.set(sortedCatalogue(answer));
          if (this.editing() && this.data) this.fill(this.data);
        },
        // Nothing is said; every species then offers no breeds.
        error: () => undefined,
      });
  }

  /** Fills an edit from the stored record; the species rule does not run. */
  private fill(record: PetRecord): void {
    const list = breedsOfStored(this.mascotas(), record.specie);
    const age = petAge(record.date_birth, new Date());
    // Kept as text, since `registration` compares it with the text of the age field. Null means
    // the record gave no age, and then the stored birth date is not kept.
    this.filledAge = age === null ? null : String(age);
    // `setValue` throws unless every control is given, so a control added to the form needs a line
    // here too. A breed id that is not in the list becomes null, "Hembra" becomes "hembra" to
    // match how the options are written, and a weight of 0 stays "0" because only null and
    // undefined are treated as empty.
    this.mascotaForm.setValue({
      name: String(record.name ?? ''),
      photo: record.photo || null,
      specie: String(record.specie ?? ''),
      breed_id: list.find((breed) => breed.id === record.breed_id) ?? null,
      sex: String(record.sex ?? '').toLowerCase(),
      weight: record.weight === null || record.weight === undefined ? '' : String(record.weight),
      date_birth: this.filledAge ?? '',
      last_vaccination: String(record.last_vaccination ?? ''),
      observations: String(record.observations ?? ''),
      vaccination_certificate: record.vaccination_certificate || null,
    });
    // Set directly, because `onEspecieChange` would clear the breed just filled in, and for
    // `OTHER_SPECIES` the date and certificate as well.
    this.filteredRazas.set(list);
    this.photoPreview.set(record.photo || '');
    if (record.vaccination_certificate) {
      this.pdfPreview.set(true);
      this.pdfName.set(lastSegment(record.vaccination_certificate));
    }
  }

  /**
   * Applies the rules that follow from a newly chosen species. The old breed belongs to the former
   * list, so it is cleared whatever the new species is; `OTHER_SPECIES` also loses its vaccination
   * date and certificate.
   */
  onEspecieChange(value: unknown): void {
    this.filteredRazas.set(breedsFor(this.mascotas(), value));
    const controls = this.mascotaForm.controls;
    controls.breed_id.setValue(null);
    if (value === OTHER_SPECIES) {
      controls.last_vaccination.setValue('');
      this.dropCertificate();
    }
  }

  async goPhoto(): Promise<void> {
    // Cancelling resolves with undefined, so neither branch below runs and the current photo
    // stays.
    const source = await this.pictureSheet('Selecciona una opción', [
      { text: 'Tomar fotografía', icon: 'camera-outline', data: 'camera' },
      { text: 'Seleccionar de galería', icon: 'image-outline', data: 'photos' },
    ]);
    if (source === 'camera') await this.selectImageFromCamera();
    if (source === 'photos') await this.selectImageFromGallery();
  }

  selectImageFromCamera(): Promise<void> {
    return this.takePhoto('camera');
  }

  selectImageFromGallery(): Promise<void> {
    return this.takePhoto('photos');
  }

  /**
   * In an edit this clears the stored address too, so neither the old photo nor a new one is in
   * the form afterwards.
   */
  removePhoto(): void {
    this.photoPreview.set('');
    this.mascotaForm.controls.photo.setValue(null);
  }

  /**
   * Adds a vaccination certificate, either photographed or chosen as a document. The document
   * button carries no `data`, so its choice resolves as undefined here and its handler does all
   * the work.
   */
  async onFileChange(): Promise<void> {
    const choice = await this.pictureSheet('Seleccionar', [
      { text: 'Tomar fotografía', icon: 'camera-outline', data: 'camera' },
      {
        text: 'Seleccionar documento',
        icon: 'document-outline',
        // The file picker opens within the tap, as the web view requires.
        handler: () => this.pdfInput()?.nativeElement.click(),
      },
    ]);
    if (choice === 'camera') await this.selectImageFromCameraInput();
  }

  async selectImageFromCameraInput(): Promise<void> {
    const shot = await takePetPhoto(this.camera, 'camera');
    if (!shot) return;
    // A shot has no file name, so one is made from the clock in milliseconds, for example
    // "galery_1700000000000.jpeg".
    this.setCertificate({ file: shot.blob, name: `galery_${Date.now()}.jpeg` });
  }

  /**
   * An event without a file changes nothing. A file whose type is not in `CERTIFICATE_TYPES`
   * removes the certificate chosen before it, so the form never keeps an older document after a
   * refused one.
   */
  onPdfSelect(event: Event): void {
    const { input, file } = firstFile(event);
    if (!file) return;
    if (CERTIFICATE_TYPES.includes(file.type)) this.setCertificate({ file, name: file.name });
    else this.dropCertificate();
    // Cleared so the same file can be chosen again.
    if (input) input.value = '';
  }

  /**
   * Empties the search first, so text from the last opening does not narrow the list.
   */
  protected openBreedPicker(): void {
    this.breedQuery.set('');
    this.breedPickerOpen.set(true);
  }

  protected chooseBreed(breed: PetBreed): void {
    // Stores the whole breed object so that the view has its name; only its id goes into the
    // request.
    this.mascotaForm.controls.breed_id.setValue(breed);
    this.breedPickerOpen.set(false);
  }

  protected openDatePicker(): void {
    // Starts from the date in the form. When that is empty, so is the pending date, and confirming
    // then falls back to today.
    this.pendingDate.set(this.mascotaForm.controls.last_vaccination.value);
    this.datePickerOpen.set(true);
  }

  protected datePicked(value: unknown): void {
    // The date picker may report one value or an array of them, and the first is used. Cutting to
    // ten characters drops the time: "2026-03-01T12:30:00" becomes "2026-03-01". A value that is
    // no string leaves the pending date as it was.
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string') this.pendingDate.set(text.slice(0, 10));
  }

  /** "Seleccionar": the date shown in the picker (today when none was tapped). */
  dateOne2(): void {
    const chosen = this.pendingDate() || this.maxDate();
    this.mascotaForm.controls.last_vaccination.setValue(chosen);
    this.datePickerOpen.set(false);
  }

  protected cancelDate(): void {
    this.datePickerOpen.set(false);
  }

  /**
   * Sends the form once. An invalid form returns before the hold is taken, so it cannot block a
   * later try.
   */
  async onSubmit(): Promise<void> {
    if (this.mascotaForm.invalid) return;
    // Taken before the first `await`, because a second tap could arrive while the loading overlay
    // is still being presented. A falsy result means a send is already running.
    const release = this.send.hold();
    if (!release) return;
    const dismiss = await this.loading.present({ backdropDismiss: false });
    const form = this.registration();
    // Read once, so the request and its success text belong to the same mode.
    const editing = this.editing();
    (editing ? this.pets.updatePets(form) : this.pets.addPets(form)).subscribe({
      next: async (answer) => {
        // The overlay goes first and the toast is awaited before closing. The hold is not released
        // here, so a further tap during these steps sends nothing.
        await dismiss();
        await presentPetToast(this.toasts, editing ? FORM_TEXTS.edited : FORM_TEXTS.created);
        this.close(answer, 'success');
      },
      error: async (failure: unknown) => {
        await dismiss();
        // Without this the page would refuse every later submit, although the form still holds all
        // its values.
        release();
        // Every value stays for another try.
        void presentPetToast(this.toasts, errorText(failure), 'danger');
      },
    });
  }

  goHome(): void {
    // Closes without an answer or role, which sets it apart from a save, whose role is "success".
    this.close(undefined, undefined);
  }

  /** The body as the form stands; an unchanged age keeps the stored birth date. */
  registration(today = new Date()): PetRegistrationForm {
    const value = this.mascotaForm.getRawValue();
    // Undefined when registering, so the body then has no id and the birth date comes from the
    // typed age.
    const record = this.editing() ? this.data : undefined;
    const certificate = value.vaccination_certificate;
    // An age in years cannot give back the month and day. For a birth date of 2021-06-15 filled in
    // as "4", a field still reading "4" sends that same date, while "7" is turned into a date by
    // `birthDateFromAge`. Comparing text means "04" counts as a change.
    const keepBirth =
      !!record?.date_birth && this.filledAge !== null && value.date_birth === this.filledAge;
    // Stored addresses are strings and become null for both files, so an untouched photo or
    // certificate is not sent again. A missing breed becomes empty text.
    return {
      vaccination_certificate:
        certificate && typeof certificate !== 'string'
          ? { file: certificate.file, name: this.pdfName() || certificate.name }
          : null,
      name: value.name,
      specie: value.specie,
      breed_id: value.breed_id ? String(value.breed_id.id) : '',
      sex: value.sex,
      weight: value.weight,
      date_birth: keepBirth ? String(record.date_birth) : birthDateFromAge(value.date_birth, today),
      last_vaccination: value.last_vaccination ?? '',
      observations: value.observations ?? '',
      photo: value.photo instanceof Blob ? value.photo : null,
      id: record && record.id !== undefined && record.id !== null ? record.id : undefined,
    };
  }

  private async takePhoto(source: PhotoSource): Promise<void> {
    const shot = await takePetPhoto(this.camera, source);
    // No shot leaves the present photo and its preview as they are.
    if (!shot) return;
    this.photoPreview.set(shot.preview);
    this.mascotaForm.controls.photo.setValue(shot.blob);
  }

  /** Exposed for the camera's decoding rule. */
  base64ToBlob(dataUrl: string): Blob {
    return dataUrlToJpeg(dataUrl);
  }

  /**
   * Control, name and preview flag change together here and in `dropCertificate`. `registration`
   * prefers `pdfName` over the file's own name, so setting the control alone could send a file
   * under the former name.
   */
  private setCertificate(file: PetFile): void {
    this.mascotaForm.controls.vaccination_certificate.setValue(file);
    this.pdfName.set(file.name);
    this.pdfPreview.set(true);
  }

  private dropCertificate(): void {
    this.mascotaForm.controls.vaccination_certificate.setValue(null);
    this.pdfName.set('');
    this.pdfPreview.set(false);
  }

  /** A sheet of the given buttons and "Cancelar"; resolves with the chosen button's data. */
  private async pictureSheet(
    header: string,
    buttons: { text: string; icon: string; data?: string; handler?: () => void }[],
  ): Promise<string | undefined> {
    const sheet = await this.sheets.create({
      header,
      buttons: [...buttons, { text: 'Cancelar', icon: 'close', role: 'cancel' }],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<string>();
    // The cancel button and a tap on the backdrop bring no button data, so callers get undefined
    // and do nothing.
    return typeof data === 'string' ? data : undefined;
  }

  private close(answer: unknown, role: 'success' | undefined): void {
    // Looked up in the DOM at closing time, as the same component serves both ways of opening.
    // Inside a modal the opener receives the answer and role; on the route both are unused and the
    // list is opened instead.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) void modal.dismiss(answer, role);
    else void this.nav.navigateBack('list-my-pets');
  }

  private redraw(): void {
    // Runs on each `valueChanges` emission, by which time Angular has already updated the form's
    // validity, so `invalid` belongs to the same values. Writing signals is also what refreshes
    // this OnPush view.
    const value = this.mascotaForm.getRawValue();
    this.invalid.set(this.mascotaForm.invalid);
    this.specie.set(value.specie);
    this.breed.set(value.breed_id);
    this.vaccination.set(value.last_vaccination);
  }
}
