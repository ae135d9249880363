/*
 * Lets a resident propose a provider for the category whose id stands in the route. The id and the
 * category's name are read once, on creation, and a category without a name makes the constructor
 * leave for another screen. A valid form goes through one guarded send with a loading overlay.
 * Success shows a message and returns to the guide, while failure shows an error and keeps the
 * form as it was.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { construct } from 'ionicons/icons';
import { LoadingService } from '../../../service/loading.service';
import { ProvidersService } from '../../../service/providers.service';
import { UtilsService } from '../../../service/utils.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { numericValue, optionalEmail, requiredNumber } from '../guide-forms';
import { SendOnce, handled } from '../../../shared/send-once';

export const SUBMIT_FAILED =
  'No se pudo enviar el proveedor. Por favor intente nuevamente más tarde.';

/** "Súgerir Servicio": a resident proposes a provider for one category. */
@Component({
  selector: 'app-provider-submit',
  templateUrl: './provider-submit.page.html',
  styleUrl: './provider-submit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    PageToolbarComponent,
  ],
})
export class ProviderSubmitPage {
  private readonly nav = inject(NavController);
  private readonly service = inject(ProvidersService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);

  /**
   * A missing parameter becomes 0, since `Number(null)` is 0, and text such as `abc` becomes NaN.
   * The constructor uses that difference to pick where to go.
   */
  protected readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  /**
   * Field initialisers run from top to bottom, so `service` and `id` must stay declared above this
   * line.
   */
  protected readonly name = this.service.getName(this.id);
  protected readonly send = new SendOnce();

  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    telephone: new FormControl('', { nonNullable: true, validators: [requiredNumber] }),
    email: new FormControl('', { nonNullable: true, validators: [optionalEmail] }),
    comments: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ construct });
    // With no name known, id 7 leads to the details of category 7, and an id that is not a number
    // leads to the list of categories. `navigateRoot` makes the target the new root, so back does
    // not return to this form.
    if (this.name === undefined) {
      if (Number.isFinite(this.id)) void this.nav.navigateRoot(['providers-details', this.id]);
      else void this.nav.navigateRoot('providers');
    }
  }

  /**
   * A field is marked only after the user has left or changed it, so a fresh form shows no errors
   * although its required fields are already invalid.
   */
  protected marked(field: 'name' | 'telephone'): boolean {
    const control = this.form.controls[field];
    return control.invalid && (control.touched || control.dirty);
  }

  /**
   * Unlike `marked`, this does not look at `dirty`: a half-typed address such as `ana@` is not
   * flagged on first entry until the field is left.
   */
  protected emailNote(): boolean {
    const control = this.form.controls.email;
    return control.invalid && control.touched;
  }

  async submitProvider(): Promise<void> {
    // An invalid form ends here without a message, before the overlay or any request.
    if (this.form.invalid) return;
    await this.send.run(async () => {
      const value = this.form.getRawValue();
      const dismiss = await this.loading.present({ spinner: 'circles' });
      // The phone goes out as a number, replacing the text from the spread, and the category id
      // goes beside the form values, not among them.
      const request = this.service.submitProvider(
        { ...value, telephone: numericValue(value.telephone) },
        this.id,
      );
      await handled(request, {
        next: () => {
          void dismiss();
          void this.utils.showSentOkMsg(
            'Proveedor Enviado',
            'Evaluaremos los datos del proveedor para agregarlo a la lista lo antes posible',
          );
          // Held until the screen has gone: the provider is sent.
          return this.nav.navigateBack('providers');
        },
        error: () => {
          // What was typed stays, so the resident can send it again.
          void dismiss();
          void this.utils.showMsg('Error', SUBMIT_FAILED);
        },
      });
    });
  }

  goBack(): void {
    void this.nav.navigateBack(['providers-details', this.id]);
  }
}
