/*
 * Lists the registered pets and leads from a card to deleting, editing or reporting that pet as
 * lost. Entering the view, a successful deletion and a form closed with "success" lead to
 * `listPets`, which replaces the whole list with the server's answer; cards are not patched
 * locally. Two flags separate a list still to come, a loaded one and a failed load. Reporting
 * hands the pet to the report form through the query parameters.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addOutline, close, megaphoneOutline, pencilOutline, trashOutline } from 'ionicons/icons';
import { LoadingService } from '../../../service/loading.service';
import { NO_CONNECTION } from '../../../service/api-options';
import { PetRecord, PetsService } from '../../../service/pets.service';
import { ToastService } from '../../../service/toast.service';
import { UtilsService } from '../../../service/utils.service';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { AddFormPetPage } from '../add-form-pet/add-form-pet.page';
import { breedLine } from '../pet-rules';
import { presentPetToast } from '../pet-toast';
import { SendOnce } from '../../../shared/send-once';

export const LIST_TEXTS = {
  empty: 'Todavía no agregaste ninguna mascota. Utilizá el botón para cargar tu/s mascota/s.',
  failed: NO_CONNECTION,
  deleted: 'Mascota eliminada correctamente.',
} as const;

/** The resident's registered pets; a card's sheet deletes, edits or reports the pet lost. */
@Component({
  selector: 'app-list-my-pets',
  templateUrl: './list-my-pets.page.html',
  styleUrl: './list-my-pets.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonToolbar, IonButton, IonIcon, PageToolbarComponent],
  providers: [ActionSheetController, ModalController],
})
export class ListMyPetsPage {
  private readonly pets = inject(PetsService);
  private readonly loading = inject(LoadingService);
  private readonly sheets = inject(ActionSheetController);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);

  protected readonly mascotas = signal<PetRecord[]>([]);
  /**
   * Turns true after the first answer, good or bad, and stays true, so later reloads do not return
   * the page to its initial state.
   */
  protected readonly isDataLoaded = signal(false);
  /** A failed load says so, rather than showing the empty registry. */
  protected readonly loadFailed = signal(false);
  /**
   * One hold for the whole page, not one per pet: while a deletion is out, confirming another
   * pet's deletion sends nothing either.
   */
  private readonly send = new SendOnce();
  protected readonly texts = LIST_TEXTS;
  /**
   * Held as a member because a template can reach only what its class exposes.
   */
  protected readonly breedLine = breedLine;

  constructor() {
    addIcons({ addOutline, trashOutline, pencilOutline, megaphoneOutline, close });
  }

  /** Every entry reloads, the first one included. */
  ionViewWillEnter(): void {
    void this.listPets();
  }

  async listPets(): Promise<void> {
    const dismiss = await this.loading.present();
    this.pets.getPets().subscribe({
      next: (answer) => {
        this.mascotas.set(readList<PetRecord>(answer?.pets));
        // Clears the mark of an earlier failure, so a retry that works shows the list again.
        this.loadFailed.set(false);
        this.isDataLoaded.set(true);
        void dismiss();
      },
      error: () => {
        // Cards from an earlier load are dropped, so the failure is not shown beside old data.
        this.mascotas.set([]);
        this.loadFailed.set(true);
        this.isDataLoaded.set(true);
        void dismiss();
      },
    });
  }

  async addAction(pet: PetRecord): Promise<void> {
    // Ionic keeps a sheet open when a handler returns false. These return undefined, so the sheet
    // closes, and `void` drops the promise of the action, which goes on by itself.
    const sheet = await this.sheets.create({
      buttons: [
        { text: 'Eliminar', icon: 'trash-outline', handler: () => void this.deletePet(pet) },
        { text: 'Editar', icon: 'pencil-outline', handler: () => void this.editPet(pet) },
        {
          text: 'Denunciar como mascota perdida',
          icon: 'megaphone-outline',
          handler: () => this.reportLostPet(pet),
        },
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async deletePet(pet: PetRecord): Promise<void> {
    await this.utils.alert({
      header: 'Confirmar!',
      message: '¿Deseas eliminar esta mascota?',
      cssClass: 'custom-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-cancel' },
        {
          text: 'Si',
          cssClass: 'alert-button-confirm',
          handler: () => {
            // "Si" of a second alert while the first deletion is out sends nothing.
            const release = this.send.hold();
            if (!release) return;
            this.pets.deletePet(pet.id).subscribe({
              next: () => {
                // The hold covers the deletion alone and is given back before the reload starts,
                // so a slow list does not block the next deletion.
                release();
                this.smsSucess();
                void this.listPets();
              },
              // The card stays; nothing is said.
              error: () => release(),
            });
          },
        },
      ],
    });
  }

  smsSucess(): void {
    void presentPetToast(this.toasts, LIST_TEXTS.deleted);
  }

  async editPet(pet: PetRecord): Promise<void> {
    await this.openForm({ mode: 'edit', data: pet });
  }

  async goCreatePet(): Promise<void> {
    // Without props the form is told neither a mode nor a pet, which is how adding differs from
    // editing.
    await this.openForm(undefined);
  }

  reportLostPet(pet: PetRecord): void {
    // The whole record travels as JSON, though the report form uses just its id. The status is
    // required: without a known one that form navigates back instead of opening.
    void this.nav.navigateForward(['add-form-report-pet'], {
      queryParams: { data: JSON.stringify(pet), status: 'perdido' },
    });
  }

  goHome(): void {
    void this.nav.navigateBack('pets');
  }

  private async openForm(props: { mode: string; data: PetRecord } | undefined): Promise<void> {
    const modal = await this.modals.create({ component: AddFormPetPage, componentProps: props });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    // Closing by the backdrop or without a role leaves the list as it is and saves a request.
    if (role === 'success') void this.listPets();
  }
}
