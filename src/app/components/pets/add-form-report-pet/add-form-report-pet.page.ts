/*
 * Collects a lost or found pet report and sends it as a claim. The query parameters drive it: one
 * gives the kind of report, the other a pet to preselect. The constructor's subscription stores
 * both, and entering the view then loads the pets, so the hint is applied once the list is there
 * or when a later query arrives. Form events are copied into signals, and `canSend` is computed
 * from those, the chosen pet and the sending state. Submitting holds `send` until the request
 * ends; leaving the view blanks form, photo and pet but keeps the status and hint.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, close, closeCircle, imageOutline, megaphoneOutline } from 'ionicons/icons';
import { CameraPort } from '../../../ports/camera.port';
import { LoadingService } from '../../../service/loading.service';
import { ToastService } from '../../../service/toast.service';
import { PetRecord, PetsService } from '../../../service/pets.service';
import { errorText } from '../../../shared/error-text';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import {
  REPORT_SUBJECT_ID,
  ReportStatus,
  hintedPetId,
  reportBody,
  reportStatus,
} from '../pet-rules';
import { PetPhoto, takePetPhoto } from '../pet-photo';
import { presentPetToast } from '../pet-toast';
import { SendOnce } from '../../../shared/send-once';

export const REPORT_TEXTS = {
  sent: 'Gracias por tu reporte, creamos un ticket que podés seguir desde la sección Gestiones',
  loading: 'Cargando mascotas...',
  short: 'El comentario debe tener al menos 10 caracteres.',
} as const;

/** A lost report of one's own pet, or a found pet with an optional photo, filed as a claim. */
@Component({
  selector: 'app-add-form-report-pet',
  templateUrl: './add-form-report-pet.page.html',
  styleUrl: '../pet-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    IonIcon,
    PageToolbarComponent,
  ],
  providers: [ActionSheetController],
})
export class AddFormReportPetPage {
  private readonly pets = inject(PetsService);
  private readonly camera = inject(CameraPort);
  private readonly loading = inject(LoadingService);
  private readonly sheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);

  /**
   * Submitting reads `detalle` alone from this group, because `reportBody` puts in the subject
   * itself; `tema_id` still counts towards validity. A comment of 9 characters is invalid and one
   * of 10 is valid.
   */
  readonly createPet = new FormGroup({
    tema_id: new FormControl(REPORT_SUBJECT_ID, {
      nonNullable: true,
      validators: Validators.required,
    }),
    detalle: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10)],
    }),
  });

  /**
   * Null both before a query has been read and when its status is unknown; `onSubmit` sends
   * nothing in that state.
   */
  protected readonly status = signal<ReportStatus | null>(null);
  protected readonly mascotas = signal<PetRecord[]>([]);
  /** The chosen pet. */
  protected readonly name = signal<PetRecord | null>(null);
  protected readonly imagePreview = signal('');
  protected readonly selectedFile = signal<Blob | null>(null);
  /**
   * Mirrors the form's validity as a signal, because a computed value cannot track
   * `createPet.valid`. False is the right start: the empty comment fails `required`.
   */
  protected readonly formValid = signal(false);
  protected readonly commentTooShort = signal(false);
  protected readonly send = new SendOnce();
  protected readonly texts = REPORT_TEXTS;
  /** A lost report needs its pet, since the claim's title is made of it. */
  protected readonly canSend = computed(
    () =>
      this.formValid() &&
      !this.send.sending() &&
      (this.status() !== 'perdido' || this.name() !== null),
  );
  /**
   * Compares by id because the list is read again on each entry, so the same pet can be a
   * different object by then. Null matches nothing, not even another null.
   */
  protected readonly comparePets = (a: PetRecord | null, b: PetRecord | null) =>
    !!a && !!b && a.id === b.id;

  /**
   * Undefined means the link named no pet. The id is kept in whatever type the link's JSON gave
   * it.
   */
  private hintId: unknown;
  private entered = false;

  constructor() {
    addIcons({ cameraOutline, imageOutline, close, closeCircle, megaphoneOutline });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        this.status.set(reportStatus(query.get('status')));
        this.hintId = hintedPetId(query.get('data'));
        // The first query is delivered while the page is being constructed, so it is just stored
        // and `ionViewWillEnter` acts on it. Later queries, arriving while the view is shown, are
        // handled here without reloading the pets.
        if (!this.entered) return;
        if (this.status()) this.chooseHinted();
        else this.toChoice();
      });
    // `events` also reports touched changes and resets, which `redraw` needs because the
    // short-comment warning depends on `touched`.
    this.createPet.events.pipe(takeUntilDestroyed()).subscribe(() => this.redraw());
  }

  ionViewWillEnter(): void {
    this.entered = true;
    if (this.status()) void this.listPets();
    else this.toChoice();
  }

  /** Every way out leaves a blank form for the next entry. */
  ionViewDidLeave(): void {
    // From here on a query change is stored but no longer navigates or picks a pet.
    this.entered = false;
    // Resetting also clears `touched`, so the short-comment warning does not carry over to the
    // next entry.
    this.createPet.reset({ tema_id: REPORT_SUBJECT_ID, detalle: '' });
    this.removePhoto();
    this.name.set(null);
  }

  async listPets(): Promise<void> {
    const dismiss = await this.loading.present({
      message: REPORT_TEXTS.loading,
      backdropDismiss: false,
    });
    this.pets.getPets().subscribe({
      next: (answer) => {
        this.mascotas.set(readList<PetRecord>(answer?.pets));
        // Must follow `mascotas.set`, since the hint is looked up in that list.
        this.chooseHinted();
        void dismiss();
      },
      // The chooser keeps what it held; nothing is said.
      error: () => void dismiss(),
    });
  }

  protected choosePet(value: unknown): void {
    // The cast checks nothing at run time; it is the caller's job to pass a pet record. Undefined
    // becomes null, which blocks a lost report.
    this.name.set((value as PetRecord | null) ?? null);
  }

  async onFileChange(): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Seleccionar imagen',
      buttons: [
        { text: 'Tomar fotografía', icon: 'camera-outline', data: 'camera' },
        { text: 'Seleccionar de galería', icon: 'image-outline', data: 'photos' },
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
    // Waits until the sheet is gone before the camera or gallery opens. Cancelling, or closing the
    // sheet by its backdrop, gives no `data`, so neither branch runs.
    const { data } = await sheet.onDidDismiss<string>();
    if (data === 'camera') await this.selectImageFromCamera();
    if (data === 'photos') await this.selectImageFromGallery();
  }

  async selectImageFromCamera(): Promise<void> {
    // `takePetPhoto` answers null on cancel or failure instead of throwing, and `hold` then keeps
    // the photo already chosen.
    this.hold(await takePetPhoto(this.camera, 'camera'));
  }

  async selectImageFromGallery(): Promise<void> {
    this.hold(await takePetPhoto(this.camera, 'photos'));
  }

  removePhoto(): void {
    this.imagePreview.set('');
    this.selectedFile.set(null);
  }

  async onSubmit(): Promise<void> {
    // Read once, before the first await, so the body is built for the same status that was
    // checked, even if the query changes meanwhile.
    const status = this.status();
    if (!status || !this.canSend()) return;
    // Taken before the first await, so a second tap during the loader is turned away. Both
    // outcomes below must call `release`, or the form could not send again.
    const release = this.send.hold();
    if (!release) return;
    const dismiss = await this.loading.present({ backdropDismiss: false });
    // For a lost "Toby" of species "Perro" the title becomes "Perro perdido - Toby", and a photo
    // is left out even if one was picked.
    const body = reportBody(
      status,
      this.name(),
      this.createPet.controls.detalle.value,
      this.selectedFile(),
    );
    this.pets.createIncident(body).subscribe({
      next: async () => {
        // The loader is gone before the toast and the navigation begin. Leaving the page
        // afterwards is what empties the form.
        await dismiss();
        release();
        void this.presentToast(REPORT_TEXTS.sent);
        void this.nav.navigateForward('success-message');
      },
      error: async (failure: unknown) => {
        await dismiss();
        release();
        // The comment, pet and photo stay for another try.
        void presentPetToast(this.toasts, errorText(failure), 'danger');
      },
    });
  }

  presentToast(text: string): Promise<void> {
    return presentPetToast(this.toasts, text);
  }

  goHome(): void {
    void this.nav.navigateBack('report-pet');
  }

  /** A link without a known status has nothing to send: the choice takes its place. */
  private toChoice(): void {
    // `replaceUrl` keeps the unusable link out of the history, so going back does not land on it
    // again.
    void this.nav.navigateBack('report-pet', { replaceUrl: true });
  }

  private chooseHinted(): void {
    if (this.hintId === undefined) return;
    // Strict equality without conversion: a hint of 301 finds the pet with id 301, while the text
    // "301" does not. With no match, the current choice stays.
    const hinted = this.mascotas().find((pet) => pet.id === this.hintId);
    if (hinted) this.name.set(hinted);
  }

  private hold(photo: PetPhoto | null): void {
    if (!photo) return;
    // Preview and bytes are set together, as `removePhoto` clears them together, so the picture
    // shown is the one that is sent.
    this.imagePreview.set(photo.preview);
    this.selectedFile.set(photo.blob);
  }

  private redraw(): void {
    const comment = this.createPet.controls.detalle;
    this.formValid.set(this.createPet.valid);
    // An empty comment gives no warning, although it keeps the form invalid; lengths 1 to 9 warn
    // once the field has been touched.
    this.commentTooShort.set(
      comment.touched && comment.value.length > 0 && comment.value.length < 10,
    );
  }
}
