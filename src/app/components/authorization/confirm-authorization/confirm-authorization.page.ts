/*
 * Shows a summary of one authorization, sends it on confirmation and then picks one of several
 * endings from the answer and the type. The route input must be set before ngOnInit, which leaves
 * at once if there is nothing to review and otherwise loads the stored run. Creating and finishing
 * both pass through one SendOnce and show the loading indicator around their request. The result
 * goes back to the opener as the value the modal is dismissed with: 'another', 'cancel' or
 * nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, createOutline } from 'ionicons/icons';
import {
  AuthorizationResult,
  AuthorizationsService,
  CreatedAuthorization,
} from '../../../service/authorizations.service';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { escapeHtml } from '../../../shared/escape-html';
import { isRecord } from '../../../shared/lists';
import { SendOnce, handled } from '../../../shared/send-once';
import { AlertauthorizationsPage } from '../alertauthorizations/alertauthorizations.page';
import { displayDate } from '../authorization-dates';
import { leaveBareRoute } from '../../../shared/bare-route';
import { ConfirmRoute, needsNotice, summaryRows } from './confirm-rules';

/** Review and create one authorization; guests and tenants may go on with one more person. */
@Component({
  selector: 'app-confirm-authorization',
  templateUrl: './confirm-authorization.page.html',
  styleUrl: './confirm-authorization.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, IonIcon, IonBadge],
})
export class ConfirmAuthorizationPage implements OnInit {
  private readonly service = inject(AuthorizationsService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  // Never `modal`: the kit writes its own element under that name into the component it opens.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly modals = inject(ModalController, { optional: true });
  private readonly leave = leaveBareRoute();

  protected readonly value = signal<ConfirmRoute | undefined>(undefined);
  protected readonly addAnother = signal(false);
  /**
   * For guests and tenants this is the stored run; for other types a successful creation replaces
   * it with the single answer.
   */
  protected readonly existingAuths = signal<AuthorizationResult[]>([]);
  protected readonly confirmed = signal(false);
  protected readonly finish = signal(false);
  protected readonly send = new SendOnce();

  protected readonly categoryName = computed(() => this.value()?.category?.name ?? '');
  protected readonly rows = computed(() => summaryRows(this.value() ?? {}));
  protected readonly created = computed(() =>
    this.existingAuths().map((result) => {
      // An answer without a proper authorization object becomes an empty one, so its row has a
      // blank name and validity and does not throw.
      const auth: CreatedAuthorization = isRecord(result.authorization) ? result.authorization : {};
      return {
        name: auth.invitee_name ?? '',
        validity: auth.valid_from
          ? `(${displayDate(auth.valid_from)} - ${displayDate(auth.valid_to)})`
          : '',
      };
    }),
  );

  /** A setter: the kit hands modal parameters over by plain assignment. */
  @Input() set route(value: unknown) {
    // Anything that is not an object becomes undefined, which ngOnInit treats as nothing to
    // review.
    this.value.set(isRecord(value) ? (value as ConfirmRoute) : undefined);
  }

  constructor() {
    addIcons({ checkmarkCircle, createOutline });
  }

  ngOnInit(): void {
    const value = this.value();
    // Opened by its address there is nothing to review: nothing is sent.
    if (!this.ownModal || !value) {
      this.leave();
      return;
    }
    const type = value.category?.type;
    this.addAnother.set(type === 'invitado' || type === 'inquilino');
    this.existingAuths.set(this.service.getAuthorizationsList());
    // Only a strict true counts. The page then opens directly in its created state, listing the
    // run without sending anything.
    if (value.finishAll === true) {
      this.confirmed.set(true);
      this.finish.set(true);
    }
  }

  /** `more`: "Autorización Múltiple", going on with one more person afterwards. */
  async createAuthorization(more: boolean): Promise<void> {
    const value = this.value();
    if (!value) return;
    await this.send.run(async () => {
      const dismiss = await this.loading.present();
      await handled(this.service.createAuthorization(value), {
        next: async (answer) => {
          // The indicator goes away first in both outcomes, so it does not cover the notice or the
          // error alert that may follow.
          await dismiss();
          // Checked before the run is touched, so a person who gets the notice is never saved to
          // it, whichever button was used.
          if (needsNotice(answer)) {
            // The review closes before the notice opens, so the two modals are not stacked.
            await this.ownModal?.dismiss();
            await this.openNotice(answer);
            return;
          }
          if (this.addAnother()) {
            // Saved first and read back after, so the screen shows the whole stored run: with
            // Bruno stored, creating Ana gives two rows. Saving also comes before the 'another'
            // close, otherwise this person would be missing from the run.
            this.service.saveAuthorizationList(answer);
            this.existingAuths.set(this.service.getAuthorizationsList());
            if (more) {
              await this.ownModal?.dismiss('another');
              return;
            }
            this.confirmed.set(true);
            this.finish.set(true);
            return;
          }
          // Replaces whatever run was loaded at start, so a family member sees just the one
          // created. Nothing is stored and finish stays false.
          this.existingAuths.set([answer]);
          this.confirmed.set(true);
        },
        // The confirmed flag is untouched, so the review remains and can be sent again.
        error: async (text: string) => {
          await dismiss();
          await this.utils.showMsg('Error!', escapeHtml(text));
        },
      });
    });
  }

  /**
   * Fetches the groups again and discards the result here; only a successful answer navigates back
   * and closes the modal.
   */
  async clickFinish(): Promise<void> {
    await this.send.run(async () => {
      const dismiss = await this.loading.present();
      await handled(this.service.list(), {
        next: async () => {
          await dismiss();
          void this.nav.navigateBack('authorizations');
          await this.ownModal?.dismiss();
        },
        // The service has shown its alert; "Cerrar" can be tapped again.
        error: () => dismiss(),
      });
    });
  }

  goModify(): void {
    // Dismissed without a value, unlike 'another' and 'cancel', so the opener can tell the cases
    // apart.
    void this.ownModal?.dismiss();
  }

  async confirmCancelAuthorization(): Promise<void> {
    await this.utils.alert({
      header: 'Cancelar Autorización',
      message:
        'Al cancelar, se pierde la información cargada.<br>¿Estás seguro de que querés cancelar?',
      cssClass: 'custom-alert',
      buttons: [
        { text: 'No, volver', role: 'cancel', cssClass: 'custom-cancel' },
        {
          text: 'Sí, cancelar',
          cssClass: 'custom-confirm',
          // Runs only for the second button; "No, volver" has no handler and leaves the review as
          // it was.
          handler: () => {
            void this.nav.navigateBack('authorizations');
            void this.ownModal?.dismiss('cancel');
          },
        },
      ],
    });
  }

  private async openNotice(answer: AuthorizationResult): Promise<void> {
    // The controller is injected as optional; without it the notice is skipped silently, after the
    // review has already closed.
    if (!this.modals) return;
    const notice = await this.modals.create({
      component: AlertauthorizationsPage,
      componentProps: { route: answer },
      backdropDismiss: false,
    });
    await notice.present();
  }
}
