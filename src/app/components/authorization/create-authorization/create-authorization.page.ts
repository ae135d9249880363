/*
 * Creates authorizations for the category named in the route. Each route emission loads the
 * parameters and, when an id is present, prefills the form from a cached authorization; from then
 * on the page keeps the latest value the form reports. Submitting checks that value and splits: a
 * guest without data is sent to the backend from here and answered with a link to share, while
 * other values go to a review modal. If that modal closes with "another", the form is cleared and
 * the page is in a run, which the back button must then end explicitly.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DestroyRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, linkOutline } from 'ionicons/icons';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import {
  AuthorizationCategory,
  AuthorizationFormValue,
  AuthorizationParams,
  AuthorizationResult,
  AuthorizationsService,
  Invitation,
} from '../../../service/authorizations.service';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';
import { APP_SETTINGS } from '../../../settings';
import { escapeHtml } from '../../../shared/escape-html';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { SendOnce, handled } from '../../../shared/send-once';
import {
  AuthorizationFormComponent,
  FormValidity,
} from '../authorization-form/authorization-form.component';
import { ConfirmAuthorizationPage } from '../confirm-authorization/confirm-authorization.page';
import { CREATE_TEXTS, invitationText, sendTextAddress, submitProblem } from './create-checks';

/** One authorization of one category, new or repeated; a guest without data becomes a link. */
@Component({
  selector: 'app-create-authorization',
  templateUrl: './create-authorization.page.html',
  styleUrls: ['./create-authorization.page.scss', '../../../../assets/css/utilities.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ModalController],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    PageToolbarComponent,
    AuthorizationFormComponent,
  ],
})
export class CreateAuthorizationPage implements OnInit {
  private readonly service = inject(AuthorizationsService);
  private readonly metrics = inject(MetricsService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly externalUrl = inject(ExternalUrlPort);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);

  private type = '';
  protected readonly authGroup = signal<AuthorizationCategory | undefined>(undefined);
  protected readonly params = signal<AuthorizationParams | undefined>(undefined);
  /**
   * Null means a new authorization. It is also cleared when a run goes on, so existingForm has
   * nothing left to load.
   */
  private existingId: string | null = null;
  /**
   * Holds an Invitation after a prefill and a form value once the form has reported, hence the
   * casts where it is read.
   */
  protected readonly authorizationForm = signal<AuthorizationFormValue | Invitation | undefined>(
    undefined,
  );
  protected readonly formValid = signal(false);
  protected readonly existing = signal(false);
  /**
   * A one-shot signal to the form: reInitForm raises it and the form's next report lowers it.
   */
  protected readonly reInit = signal(false);
  /**
   * Turns true at the first "another" and is not reset afterwards, so goHome keeps asking for as
   * long as this page lives.
   */
  private isAddingMore = false;
  private dataLink: AuthorizationResult | undefined;
  protected readonly send = new SendOnce();

  protected readonly title = computed(() => `Autorizar ${this.authGroup()?.name ?? ''}`);
  /**
   * The same two conditions submit uses to choose the link path. The strict comparison makes a
   * missing hasNoData count as a guest with data.
   */
  protected readonly isLink = computed(
    () =>
      this.authGroup()?.type === 'invitado' &&
      (this.authorizationForm() as AuthorizationFormValue | undefined)?.hasNoData === true,
  );

  constructor() {
    addIcons({ checkmarkCircleOutline, linkOutline });
  }

  ngOnInit(): void {
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // The empty error handler keeps a failed metric from surfacing as an unhandled error; the
      // page does not depend on it.
      this.metrics.addView('Autorizaciones - Crear').subscribe({ error: () => undefined });
      this.type = params.get('type') ?? '';
      // May be undefined for an unknown type; submit then returns without doing anything.
      this.authGroup.set(this.service.getGroup(this.type));
      this.existingId = params.get('id');
      void this.initParams();
    });
  }

  /**
   * The overlay is requested before the call leaves, and both outcomes dismiss it. A failure also
   * steps back, since the page has no parameters to work with.
   */
  async initParams(): Promise<void> {
    const dismiss = await this.loading.present();
    this.service.getParams().subscribe({
      next: (answer) => {
        // Parameters and prefilled value are set in the same synchronous callback, so a render
        // sees them together.
        this.params.set(answer);
        if (this.existingId !== null) this.existingForm();
        void dismiss();
      },
      error: () => {
        void dismiss();
        this.nav.back();
      },
    });
  }

  /** The repeated authorization comes from the cached list, found by the route's id. */
  existingForm(): void {
    if (this.existingId === null) return;
    this.authorizationForm.set(this.service.getInvitation(this.type, this.existingId));
    this.existing.set(true);
  }

  /**
   * Takes each report from the form. Lowering both flags here matters: a signal set to the value
   * it already has notifies nobody, so a reInit left at true could not clear the form a second
   * time.
   */
  checkFormValidity(event: FormValidity): void {
    this.formValid.set(event.valid);
    this.reInit.set(false);
    this.existing.set(false);
    this.authorizationForm.set(event.form);
  }

  async createAuthorization(): Promise<void> {
    // Held while the review is open too, so a second tap cannot open a second one.
    await this.send.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    const group = this.authGroup();
    if (!group) return;
    // Spreading an undefined form value is harmless and leaves just the category. A new object is
    // built so that setting the signal below registers as a change.
    const value: AuthorizationFormValue = {
      ...(this.authorizationForm() as AuthorizationFormValue),
      category: group,
    };
    this.authorizationForm.set(value);
    const problem = submitProblem(group.type, value);
    if (problem) {
      await this.utils.showMsg('Error!', problem);
      return;
    }
    // Comes after the checks, so a link guest still needs a lot, though submitProblem skips
    // document and plate for it.
    if (group.type === 'invitado' && value.hasNoData === true) {
      await this.shareLinkGuest(value);
      return;
    }
    const modal = await this.modals.create({
      component: ConfirmAuthorizationPage,
      componentProps: { route: value },
    });
    await modal.present();
    // Resolves when the review closes. A result other than "another" leaves the form and the run
    // state as they are.
    const { data } = await modal.onDidDismiss();
    if (data === 'another') {
      this.existingId = null;
      this.isAddingMore = true;
      this.reInitForm();
    }
  }

  /**
   * Sends the value directly, without the review modal. Both outcomes take the overlay down before
   * an alert opens.
   */
  async shareLinkGuest(value: AuthorizationFormValue): Promise<void> {
    const dismiss = await this.loading.present();
    await handled(this.service.createAuthorization(value), {
      next: async (answer) => {
        await dismiss();
        // An answer without a usable link, such as {}, ends here: the overlay is gone and no alert
        // appears.
        if (typeof answer.link !== 'string' || !answer.link) return;
        // Stored before the alert opens because the share button's handler reads it through
        // shareLink.
        this.dataLink = answer;
        // The guest count comes from the form, so it is escaped before it enters the message.
        await this.utils.alert({
          header: '¡Tu link de invitación fue creado!',
          message: `Podés compartir esta invitación con ${escapeHtml(value.number_of_guests)} persona(s).`,
          cssClass: 'custom-alert popup-reservas popup-invitacion',
          backdropDismiss: false,
          buttons: [
            {
              text: 'Cancelar',
              cssClass: 'alert-button-defaults',
              // The backend has already answered with the link by now, so cancelling skips the
              // sharing and undoes nothing.
              handler: () => void this.nav.navigateBack('authorizations'),
            },
            {
              text: 'Compartir por Whatsapp',
              cssClass: 'share-buttom',
              handler: () => {
                this.shareLink();
                void this.nav.navigateBack('authorizations');
              },
            },
          ],
        });
      },
      error: async () => {
        await dismiss();
        // The button has no handler, so the page stays open with its value and the user can submit
        // again.
        await this.utils.alert({
          message: CREATE_TEXTS.linkFailed,
          cssClass: 'custom-alert',
          buttons: [{ text: 'Aceptar', cssClass: 'alert-button-confirm' }],
        });
      },
    });
  }

  shareLink(): void {
    const link = this.dataLink?.link;
    if (!link) return;
    this.externalUrl.open(
      sendTextAddress(this.settings.messagingSendTextUrl, invitationText(link)),
    );
  }

  /**
   * Leaves at once outside a run. Within one it asks first, because what is typed in the form
   * would be lost; "Ok" goes through finishRun rather than navigating from here.
   */
  async goHome(): Promise<void> {
    if (!this.isAddingMore) {
      void this.nav.navigateBack('authorizations');
      return;
    }
    await this.utils.alert({
      header: '¡Atención!',
      message:
        'Los datos ingresados para este autorizado no están confirmados y se finalizará la creación de autorizaciones.',
      cssClass: 'custom-alert',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-defaults' },
        { text: 'Ok', cssClass: 'alert-button-update', handler: () => void this.finishRun() },
      ],
    });
  }

  reInitForm(): void {
    this.reInit.set(true);
  }

  /**
   * Passes the category and finishAll but no form value, so unsubmitted input is dropped. The
   * dismissal is not awaited: the page does nothing with the modal's result.
   */
  private async finishRun(): Promise<void> {
    const modal = await this.modals.create({
      component: ConfirmAuthorizationPage,
      componentProps: { route: { category: this.authGroup(), finishAll: true } },
    });
    await modal.present();
  }
}
