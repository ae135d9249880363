import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { register } from 'swiper/element/bundle';
import { calendarNumberOutline, callOutline, chevronBack, notificationsOutline, personOutline } from 'ionicons/icons';

/** A page of the end-to-end build that shows the global classes side by side, to look at and measure. */
@Component({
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
