import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { lockClosed, medical, refresh } from 'ionicons/icons';
import { MembersService, SIGN_IN_TEXTS } from '../../../service/members.service';
import { PushNotificationsService } from '../../../service/push-notifications.service';
import { StorageService } from '../../../service/storage.service';
import { STORAGE_KEYS } from '../../../service/storage-keys';
import { UsersService } from '../../../service/users.service';
import { markInvalidAsEdited, showsFieldError } from '../sign-in-field';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { SendOnce } from '../../../shared/send-once';

/** Last step of signing in: the e-mailed code gives the session. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-enter-code',
  templateUrl: './enter-code.page.html',
  styleUrl: './enter-code.page.scss',
  imports: [ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class EnterCodePage {
  private readonly members = inject(MembersService);
  private readonly users = inject(UsersService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly push = inject(PushNotificationsService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);

  protected readonly form = new FormGroup({
    enterCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly asterisks = [1, 2, 3, 4, 5, 6];
  protected readonly emailUser = signal<string | undefined>(undefined);
  protected readonly send = new SendOnce();

  constructor() {
    addIcons({ lockClosed, medical, refresh });
  }

  protected async validate(): Promise<void> {
    // The enter key submits the form even while the button is disabled.
    if (this.form.invalid) return;
    const release = this.send.hold();
    if (!release) return;
    const loading = this.loading.present({ cssClass: 'custom-loading' });
    const done = () => {
      release();
      return loading.then((dismiss) => dismiss());
    };
    await loading;

    this.emailUser.set(this.users.getlocal() ? this.users.getEmail() : undefined);
    const email = this.emailUser();
    if (!email) {
      // Reached without a pending sign-in (an app link, say): start again from the document step.
      await done();
      void this.nav.navigateBack('/send-code');
      return;
    }

    this.members.validateCode(this.form.controls.enterCode.value, email).subscribe({
      next: () => {
        this.users.setNewVersion();
        this.users.setActivado();
        void this.nav.navigateForward('/new-features');
        this.push.start();
        void done();
      },
      error: (text: string) => {
        if (text === SIGN_IN_TEXTS.noInternet) {
          void this.utils.showMsg('Error Conexión', text);
          void done();
          return;
        }
        void done();
        void this.utils.showMsg('Código Inválido', text);
      },
    });
  }

  protected resendCode(): void {
    void this.nav.navigateBack('/send-code');
    this.storage.remove(STORAGE_KEYS.user);
  }

  protected backToHome(): void {
    void this.nav.navigateBack('/welcome');
    this.storage.remove(STORAGE_KEYS.user);
  }

  protected checkInputValidity(data: 'enterCode'): void {
    markInvalidAsEdited(this.form.controls[data]);
  }

  protected showsError(): boolean {
    return showsFieldError(this.form.controls.enterCode);
  }
}
