/*
 * Opens a sample of each overlay with fixed text and its global CSS class: alert, loading, image
 * modal, action sheet and toast. The constructor registers the Swiper elements and the icons
 * before the template is created. Loading, modal and sheet are each created and then presented
 * through an Ionic controller, while the alert and the toast go through the app's own services in
 * one call. The methods share no state, and each call asks for a new overlay.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { register } from 'swiper/element/bundle';
import {
  calendarNumberOutline,
  callOutline,
  chevronBack,
  close,
  notificationsOutline,
  personOutline,
  star,
  trashOutline,
} from 'ionicons/icons';
import { ToastService } from '../service/toast.service';
import { UtilsService } from '../service/utils.service';
import { ImageModalPage } from '../shared/image-modal/image-modal.page';

/** A page of the end-to-end build that shows the global classes side by side, to look at and measure. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-style-check',
  templateUrl: './style-check.page.html',
  // Screens take the dots rule and the utility sheet this way.
  styleUrl: './style-check.page.scss',
  // For Swiper's <swiper-container>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonButton,
    IonCheckbox,
    IonDatetime,
    IonIcon,
    IonPopover,
  ],
  providers: [ModalController],
})
export class StyleCheckPage {
  private readonly utils = inject(UtilsService);
  private readonly loadings = inject(LoadingController);
  /**
   * Comes from this component's own providers, so the page has its own instance.
   */
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastService);

  protected readonly popoverOpen = signal(false);

  constructor() {
    // The bundle entry brings Swiper's modules with it, so sliders here need no separate module
    // set-up.
    register();
    // Icons are added under camel-case names and used in kebab-case: personOutline answers to
    // 'person-outline' in openSheet, and trashOutline to 'trash-outline'. An icon used by name has
    // to be in this list.
    addIcons({
      chevronBack,
      notificationsOutline,
      personOutline,
      callOutline,
      calendarNumberOutline,
      close,
      star,
      trashOutline,
    });
  }

  /**
   * The buttons carry a role or a class but no handler, so neither choice runs code from this
   * page.
   */
  protected async openAlert(): Promise<void> {
    await this.utils.alert({
      header: 'Reserva',
      message: '¿Querés cancelar la reserva del martes 12 a las 18:00?',
      cssClass: 'custom-alert popup-reservas',
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-cancel' },
        { text: 'Confirmar', cssClass: 'alert-button-confirm' },
      ],
    });
  }

  /**
   * No duration is given and the method does not dismiss the overlay, so it stays up to be looked
   * at. The promise ends once it is shown, not once it closes.
   */
  protected async openLoading(): Promise<void> {
    const loading = await this.loadings.create({
      cssClass: 'custom-loading',
      message: 'Cargando...',
    });
    await loading.present();
  }

  protected async openViewer(): Promise<void> {
    // Ionic sets componentProps on the modal's component, so the key must match the name of the
    // input that ImageModalPage reads.
    const modal = await this.modals.create({
      component: ImageModalPage,
      cssClass: 'unlocker-content',
      componentProps: { imageSrc: 'assets/img/refresh-camara.jpg' },
    });
    await modal.present();
  }

  protected async openSheet(): Promise<void> {
    // The cancel role makes Ionic set that button apart from the others; the first two are plain
    // choices without handlers.
    const sheet = await this.sheets.create({
      cssClass: 'custom-action-sheet',
      buttons: [
        { text: 'Editar', icon: 'person-outline' },
        { text: 'Eliminar', icon: 'trash-outline' },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * The duration is in milliseconds, so the toast is asked to stay for 5 seconds.
   */
  protected async openToast(): Promise<void> {
    await this.toasts.show({
      cssClass: 'backtoast',
      message: 'Presioná de nuevo para salir',
      duration: 5000,
    });
  }

  /**
   * The class goes on the body, outside this component, so it outlives the page: one call leaves
   * it on, a second takes it off.
   */
  protected togglePhoto(): void {
    document.body.classList.toggle('photo-page-active');
  }
}
