/*
 * Shows the outcome of a creation inside a modal and offers the way on to the list of
 * authorizations. The modal kit assigns route, which stores the result in answer; the texts, rows,
 * reminder and warning are all computed from that one signal, so they follow it without further
 * calls. Without a modal around it, or without a usable result, the page leaves as soon as it
 * initialises.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  informationCircleOutline,
  peopleOutline,
  warningOutline,
} from 'ionicons/icons';
import { AuthorizationResult, CreatedAuthorization } from '../../../service/authorizations.service';
import { APP_SETTINGS } from '../../../settings';
import { isRecord } from '../../../shared/lists';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { leaveBareRoute } from '../../../shared/bare-route';
import { noticeTexts } from './notice-texts';

/** The 48-hour provisional access notice after a family member or permanent visitor is created. */
@Component({
  selector: 'app-alertauthorizations',
  templateUrl: './alertauthorizations.page.html',
  styleUrl: './alertauthorizations.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, OutsideLinksDirective],
})
export class AlertauthorizationsPage implements OnInit {
  private readonly nav = inject(NavController);
  // Never `modal`: the kit writes its own element under that name into the component it opens.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  /**
   * Obtained while the fields initialise, but called no earlier than ngOnInit.
   */
  private readonly leave = leaveBareRoute();
  protected readonly recordsEmail = inject(APP_SETTINGS).recordsOfficeEmail;

  protected readonly answer = signal<AuthorizationResult | undefined>(undefined);
  protected readonly sucess = signal(false);

  protected readonly authorization = computed(() => {
    const auth = this.answer()?.authorization;
    // Anything but a record becomes an empty object, so the computed values below read undefined
    // fields instead of failing.
    return (isRecord(auth) ? auth : {}) as CreatedAuthorization;
  });
  protected readonly texts = computed(() => noticeTexts(this.authorization().type));
  protected readonly rows = computed(() => {
    const auth = this.authorization();
    // Rows without a value drop out: with email '' and lote null, just Nombre and DNI remain.
    return [
      ['Nombre', auth.invitee_name],
      ['Email', auth.email],
      ['DNI', auth.document],
      ['Lote', auth.lote],
    ].filter(([, value]) => value !== null && value !== undefined && value !== '') as [
      string,
      string,
    ][];
  });
  /** A permanent visitor without e-mail gets the fixed reminder, whatever the warning says. */
  protected readonly fixedReminder = computed(() => {
    const auth = this.authorization();
    // Trimmed, so an e-mail made of blanks counts as none.
    const email = typeof auth.email === 'string' ? auth.email.trim() : '';
    return !email && auth.type === 'visita-permanente';
  });
  protected readonly warning = computed(() => {
    const warning = this.answer()?.warning;
    return typeof warning === 'string' && warning !== '' ? warning : '';
  });

  /** A setter: the kit hands modal parameters over by plain assignment. */
  @Input() set route(value: unknown) {
    // A value that is no record clears the answer, which ngOnInit then takes as a reason to leave.
    this.answer.set(isRecord(value) ? (value as AuthorizationResult) : undefined);
  }

  constructor() {
    addIcons({ warningOutline, cardOutline, peopleOutline, informationCircleOutline });
  }

  ngOnInit(): void {
    // Checked here because route has not been assigned yet when the constructor runs.
    if (!this.ownModal || !this.answer()) this.leave();
  }

  viewAuthorizations(): void {
    void this.nav.navigateBack('authorizations');
    void this.ownModal?.dismiss();
  }
}
