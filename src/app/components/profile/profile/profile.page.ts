/*
 * Shows the profile menu, decides whether the family group row belongs in it, and handles
 * sign-out. The resident type lives in storage, which signals can't watch, so each entry bumps a
 * counter that makes the computed flag read it again. Sign-out goes through an alert, and its
 * confirm button alone clears the session and leaves for the welcome screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  cameraOutline,
  exitOutline,
  peopleOutline,
  personOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import { MetricsService } from '../../../service/metrics.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';

export const LOGOUT_TEXTS = {
  header: 'Salir',
  message:
    'Estás seguro que queres Desconectarte? (Si Salis, la proxima vez tendrás que validar tu número de documento y volver a ingresar el coódigo de acceso)',
};

/** "Mi Perfil": the way to the resident's data, family group and gate photo, and sign-out. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    IonButton,
    PageToolbarComponent,
  ],
})
export class ProfilePage implements ViewWillEnter {
  private readonly users = inject(UsersService);
  private readonly nav = inject(NavController);
  private readonly utils = inject(UtilsService);

  protected readonly appVersion = this.utils.getAppVersion();
  /**
   * Counts screen entries; the number itself means nothing, but its change invalidates the
   * computed flag.
   */
  private readonly entries = signal(0);
  /** Read from the stored record again on every entry. */
  protected readonly showFamilyGroup = computed(() => {
    // Read only to register the dependency. Without it the computed value would have no tie to
    // screen entries and could keep the answer for an earlier resident type.
    this.entries();
    return this.users.canViewFamilyGroup();
  });

  constructor() {
    // Registers the icons under their names, so `ion-icon` can find them without fetching files.
    addIcons({ personOutline, peopleOutline, cameraOutline, phonePortraitOutline, exitOutline });
    inject(MetricsService)
      .addView('Perfil')
      .subscribe({ error: () => undefined });
  }

  /**
   * Ionic keeps pages alive in its stack, so the constructor doesn't run on a return; this hook
   * does.
   */
  ionViewWillEnter(): void {
    this.entries.update((n) => n + 1);
  }

  protected goHome(): void {
    void this.nav.navigateBack(['home']);
  }

  protected open(commands: string[]): void {
    void this.nav.navigateForward(commands);
  }

  /**
   * The choice arrives through the button handler, not through the awaited promise, so code added
   * after the `await` must not assume a sign-out.
   */
  async logout(): Promise<void> {
    await this.utils.alert({
      header: LOGOUT_TEXTS.header,
      message: `<p class="ion-text-left">${LOGOUT_TEXTS.message}</p>`,
      cssClass: 'custom-alert',
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-cancel' },
        {
          text: 'Confirmar',
          cssClass: 'alert-button-confirm',
          // The session is cleared first, so the welcome screen opens without it; `navigateRoot`
          // also drops the page stack, leaving no signed-in page to go back to.
          handler: () => {
            this.users.logOut();
            void this.nav.navigateRoot(['welcome']);
          },
        },
      ],
    });
  }
}
