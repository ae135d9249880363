import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { register } from 'swiper/element/bundle';
import { calendarNumberOutline, callOutline, chevronBack, notificationsOutline, personOutline } from 'ionicons/icons';

/** A page of the end-to-end build that shows the global classes side by side, to look at and measure. */
@Component({
  selector: 'app-style-check',
  templateUrl: './style-check.page.html',
  // The screens that name the global sheet and the utility sheet do it this way.
  styleUrl: './style-check.page.scss',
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
    IonLabel,
    IonButton,
    IonCheckbox,
    IonDatetime,
    IonIcon,
  ],
})
export class StyleCheckPage {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  constructor() {
    register();
    addIcons({ chevronBack, notificationsOutline, personOutline, callOutline, calendarNumberOutline });
  }

  protected async openAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Reserva',
      message: '¿Querés cancelar la reserva del martes 12 a las 18:00?',
      cssClass: 'custom-alert popup-reservas',
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-cancel' },
        { text: 'Confirmar', cssClass: 'alert-button-confirm' },
      ],
    });
    await alert.present();
  }

  protected async openLoading(): Promise<void> {
    const loading = await this.loadings.create({ cssClass: 'custom-loading', message: 'Cargando...' });
    await loading.present();
  }

  protected togglePhoto(): void {
    document.body.classList.toggle('photo-page-active');
  }
}
