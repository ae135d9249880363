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
import { checkmarkCircleOutline, chevronBack } from 'ionicons/icons';
import { MembersService, SIGN_IN_TEXTS } from '../../../service/members.service';
import { ServerUser, UsersService } from '../../../service/users.service';
import { markInvalidAsEdited, showsFieldError } from '../sign-in-field';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { SendOnce } from '../../../shared/send-once';

/** Letters and digits only; named keys such as "Enter" or "Backspace" are words of letters and pass. */
const ALLOWED_KEY = /^[a-zA-Z0-9]+$/;

/** First step of signing in: the document number, then the masked address the code went to. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-send-code',
  templateUrl: './send-code.page.html',
  styleUrl: './send-code.page.scss',
  imports: [ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class SendCodePage {
  private readonly members = inject(MembersService);
  private readonly users = inject(UsersService);
  private readonly utils = inject(UtilsService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);

  protected readonly form = new FormGroup({
    codeNumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** True shows the document step, false the confirmation step. */
  protected readonly codeSent = signal(true);
  protected readonly emailblock = signal('');
  protected readonly hasError = signal('');
  protected readonly send = new SendOnce();

  constructor() {
    addIcons({ chevronBack, checkmarkCircleOutline });
  }

  protected async sendCode(): Promise<void> {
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

    this.members.sendCode(this.form.controls.codeNumber.value).subscribe({
      next: (reply) => {
        void done();
        const email = typeof reply?.['email'] === 'string' ? reply['email'] : '';
        if (!email) {
          // No address to send a code to: nothing to confirm and nothing to store.
          this.hasError.set(SIGN_IN_TEXTS.wrongDocument);
          return;
        }
        this.codeSent.set(false);
        this.emailblock.set(this.obsfuscateEmail(email));
        const user: ServerUser = { ...reply, loggedIn: false };
        this.users.setUser(user);
      },
      error: (text: string) => {
        if (text === SIGN_IN_TEXTS.noInternet) {
          void this.utils.showMsg('Error Conexión', text);
          void done();
          return;
        }
        void done();
        this.hasError.set(text);
      },
    });
  }

  obsfuscateEmail(userEmail: string): string {
    const [local, domain] = userEmail.split('@');
    const chars = Array.from(local);
    const half = Math.floor(chars.length / 2);
    const masked = chars.slice(0, half).join('') + '*'.repeat(half + 1);
    return userEmail.includes('@') ? `${masked}@${domain}` : masked;
  }

  protected goCode(): void {
    this.codeSent.set(true);
    void this.nav.navigateForward('/enter-code');
  }

  protected exit(): void {
    void this.nav.navigateBack('/welcome');
    this.users.logOut();
  }

  protected validateInput(event: KeyboardEvent): void {
    if (!ALLOWED_KEY.test(event.key ?? '')) event.preventDefault();
  }

  protected checkInputValidity(data: 'codeNumber'): void {
    markInvalidAsEdited(this.form.controls[data]);
  }

  protected showsError(): boolean {
    return showsFieldError(this.form.controls.codeNumber);
  }
}
