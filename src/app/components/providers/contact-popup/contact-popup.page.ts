/*
 * Takes a name, an optional e-mail, a phone number and a free message, and sends them to one
 * provider from inside a pop-over. The category screen hands over the listing, and its e-mail
 * address travels with the form values to the service. A valid form goes through one guarded send:
 * loading overlay, request, then a message. Success and failure both close the pop-over.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LoadingService } from '../../../service/loading.service';
import { ProviderListing, ProvidersService } from '../../../service/providers.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { numericValue, optionalEmail, requiredNumber } from '../guide-forms';
import { SendOnce, handled } from '../../../shared/send-once';

/** "Contactar": a message to a featured provider. */
@Component({
  selector: 'app-contact-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonTextarea, IonButton],
  templateUrl: './contact-popup.page.html',
  styleUrl: './contact-popup.page.scss',
})
export class ContactPopupPage {
  // Never `popover`: the kit writes its own element under that name into the component it opens.
  private readonly popovers = inject(PopoverController);
  private readonly loading = inject(LoadingService);
  private readonly service = inject(ProvidersService);
  private readonly utils = inject(UtilsService);

  /** The whole listing, handed over by the category screen. */
  @Input() key?: ProviderListing;

  /**
   * The sender's e-mail is filled in once, when the form is built, and stays empty if the user has
   * none. The phone is kept as text here and must be digits only: `1155` passes, `11-55` counts as
   * missing. The message has no validator, so it may go out empty.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email_from: new FormControl(inject(UsersService).getEmail() ?? '', {
      nonNullable: true,
      validators: [optionalEmail],
    }),
    telephone: new FormControl('', { nonNullable: true, validators: [requiredNumber] }),
    message: new FormControl('', { nonNullable: true }),
  });
  protected readonly send = new SendOnce();

  close(): void {
    // A rejected dismissal is swallowed, because this page can also be open as a whole screen with
    // no pop-over to close.
    void this.popovers.dismiss().catch(() => undefined);
  }

  async sendMessage(): Promise<void> {
    if (this.form.invalid) return;
    await this.send.run(async () => {
      const value = this.form.getRawValue();
      const dismiss = await this.loading.present();
      // The later `telephone` key overrides the text from the spread, so `0115` is sent as the
      // number 115. The validity check above means it is not null here. Without a listing the
      // address argument is undefined.
      const request = this.service.contactProvider(
        { ...value, telephone: numericValue(value.telephone) },
        this.key?.email,
      );
      await handled(request, {
        next: () => {
          void this.utils.showMsg(
            'Mensaje Enviado!',
            'Su mensaje ha sido enviado correctamente. El proveedor le responderá a la brevedad. Muchas Gracias!',
          );
          void dismiss();
          this.close();
        },
        error: () => {
          // What was typed goes away with the pop-over, so another try starts from a newly built
          // form.
          this.close();
          void dismiss();
          void this.utils.showMsg(
            'Error',
            'No se pudo enviar el mensaje. Por favor intente nuevamente más tarde.',
          );
        },
      });
    });
  }
}
