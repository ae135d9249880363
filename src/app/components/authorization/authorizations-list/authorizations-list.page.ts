/*
 * Lists one category's authorizations in two tabs and lets the user search, edit, cancel, repeat
 * or create them. The route's type selects a group from the service; it is split by last day into
 * two full lists, and two shown lists are derived from those by the search. The template's rows
 * come from the shown list of the chosen tab, minus cancelled entries. After an edit or a
 * cancellation the service loads its groups again and the lists are rebuilt from them, so a
 * rebuild must follow the load and not precede it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  checkmarkCircle,
  closeCircle,
  createOutline,
  refreshOutline,
  trashOutline,
} from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import {
  AuthorizationGroup,
  AuthorizationsService,
  Invitation,
} from '../../../service/authorizations.service';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { leaveBareRoute } from '../../../shared/bare-route';
import { escapeHtml } from '../../../shared/escape-html';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { idSegment } from '../../../shared/safe-address';
import { markupAsAlertText } from '../authorization-alerts';
import { isCurrent } from '../authorization-dates';
import { AuthorizationEditModalComponent } from '../authorization-edit-modal/authorization-edit-modal.component';
import { AuthorizationsListCardComponent } from '../authorizations-list-card/authorizations-list-card.component';
import { canCancel, canEdit, canRepeat, matchesSearch } from './list-rules';
import { SendOnce, handled } from '../../../shared/send-once';

/**
 * Counted from the last keystroke: each new change starts the wait again.
 */
export const SEARCH_PAUSE_MS = 500;
export const CANCEL_OVERLAY_MAX_MS = 10000;

type Tab = 'vigentes' | 'vencidas';

/** The authorizations of one category, current and expired, with search, edit, cancel and repeat. */
@Component({
  selector: 'app-authorizations-list',
  templateUrl: './authorizations-list.page.html',
  styleUrl: './authorizations-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ModalController],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonIcon,
    IonButton,
    PageToolbarComponent,
    AuthorizationsListCardComponent,
  ],
})
export class AuthorizationsListPage implements OnInit {
  private readonly service = inject(AuthorizationsService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Carries raw search input to the debounced subscription in ngOnInit; nothing is filtered before
   * that subscription fires.
   */
  private readonly searches = new Subject<string>();

  /**
   * Kept beside the group because the service may have no group of this type; creation then still
   * knows where to go.
   */
  private routeType = '';
  protected readonly group = signal<AuthorizationGroup | undefined>(undefined);
  /**
   * The full lists are the source for each search. Filtering the shown lists instead would lose
   * rows for good: after "ana", clearing the text could not bring the others back.
   */
  protected readonly current = signal<Invitation[]>([]);
  protected readonly expired = signal<Invitation[]>([]);
  protected readonly shownCurrent = signal<Invitation[]>([]);
  protected readonly shownExpired = signal<Invitation[]>([]);
  protected readonly tab = signal<Tab>('vigentes');
  private searchText = '';

  protected readonly title = computed(() => this.group()?.name ?? '');
  /**
   * Cancelled entries are dropped here and not when the lists are built, so a list can hold
   * entries while the tab shows no row.
   */
  protected readonly rows = computed(() =>
    (this.tab() === 'vigentes' ? this.shownCurrent() : this.shownExpired()).filter(
      (item) => item.status !== 'canceled',
    ),
  );
  /**
   * The imported rule functions are exposed as fields because a template can reach only members of
   * its component.
   */
  protected readonly canEdit = canEdit;
  protected readonly canCancel = canCancel;
  protected readonly canRepeat = canRepeat;
  private readonly send = new SendOnce();

  constructor() {
    addIcons({
      checkmarkCircle,
      closeCircle,
      createOutline,
      trashOutline,
      refreshOutline,
      addCircleOutline,
    });
  }

  ngOnInit(): void {
    this.searches
      .pipe(debounceTime(SEARCH_PAUSE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        // The text is stored before filtering because applySearch reads it from the field.
        this.searchText = text;
        this.applySearch();
      });
    // Stays subscribed, so a change of type on the same page instance rebuilds the lists too. The
    // DestroyRef is passed explicitly since ngOnInit runs outside an injection context.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.routeType = params.get('type') ?? '';
      // A run of several creations started from here begins empty.
      this.service.removeAuthorizationsList();
      this.buildLists();
    });
  }

  protected searchChanged(value: string | null | undefined): void {
    // Trimmed before the wait, so "PAZ " searches for "PAZ"; a cleared bar that reports null
    // becomes the empty text.
    this.searches.next((value ?? '').trim());
  }

  protected selectTab(value: unknown): void {
    // The segment's value arrives untyped; anything but the two known tabs leaves the selection as
    // it is.
    if (value === 'vigentes' || value === 'vencidas') this.tab.set(value);
  }

  /** Back in the history; opened by an address with nothing behind, to the groups. */
  protected readonly goBack = leaveBareRoute((nav) => nav.navigateBack('authorizations'));

  /** "Crear Nueva Autorización" without an authorization, "Repetir" with the row's. */
  protected async startCreation(invitation?: Invitation): Promise<void> {
    // Checked before the warning, so the user is not asked to accept something that is then
    // refused.
    if (invitation?.type === 'inmobiliaria') {
      await this.utils.showMsg(
        'Error!',
        'No se puede repetir la autorizacion para esta inmobiliaria por favor crea otra gracias.',
      );
      return;
    }
    const group = this.group();
    // With a warning, navigation happens only in the handler of "Aceptar". The return after the
    // alert is needed, or the page would open as well without an answer.
    if (group?.warning) {
      await this.utils.alert({
        message: `<div class="ion-text-center"><b class="font-weight-bold">${escapeHtml(group.name)}</b></div>${markupAsAlertText(group.warning)}`,
        cssClass: 'custom-alert',
        buttons: [
          { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-defaults' },
          {
            text: 'Aceptar',
            cssClass: 'alert-button-update',
            handler: () => this.openCreate(invitation),
          },
        ],
      });
      return;
    }
    this.openCreate(invitation);
  }

  protected async edit(invitation: Invitation): Promise<void> {
    const modal = await this.modals.create({
      component: AuthorizationEditModalComponent,
      componentProps: { authorization: invitation },
    });
    await modal.present();
    // Only a modal closed with "confirm" triggers a reload; any other way of closing it leaves the
    // lists untouched.
    const { data } = await modal.onDidDismiss();
    if (data === 'confirm') this.reload();
  }

  protected async confirmCancel(invitation: Invitation): Promise<void> {
    await this.utils.alert({
      message:
        '<div class="ion-text-center"><b class="font-weight-bold text-red">Cancelar Autorización</b></div>' +
        `<p>¿Estás seguro que querés cancelar la autorización para <b class="font-weight-bold">${escapeHtml(invitation.invitee_name)}</b>?</p>` +
        '<p class="font-small">ATENCIÓN: Al eliminar esta autorización, el usuario ya no podrá tener acceso al barrio y a utilizar la app.</p>',
      cssClass: 'custom-alert',
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-defaults' },
        {
          text: 'Eliminar',
          cssClass: 'alert-button-cancel',
          // The handler returns nothing and does not wait, so the alert can close while the
          // cancellation runs.
          handler: () => void this.cancel(invitation),
        },
      ],
    });
  }

  private async cancel(invitation: Invitation): Promise<void> {
    const id = idSegment(invitation.id);
    // Without a usable id there is no address to call, so nothing is sent and no overlay appears.
    if (id === null) return;
    // "Eliminar" of a second alert while the first cancellation is out sends nothing.
    await this.send.run(async () => {
      // The overlay closes itself at the latest after its limit, whatever the reload does.
      const dismiss = await this.loading.present({ duration: CANCEL_OVERLAY_MAX_MS });
      await handled(this.service.cancelAuthorization(id), {
        next: () => {
          // Marks the row before the reload starts, so it disappears even if the reload is slow or
          // fails.
          this.markCanceled(invitation);
          this.service.list().subscribe({
            next: () => {
              // Rebuilds first and closes the overlay afterwards, so the fresh rows are in place
              // when it goes.
              this.buildLists();
              void dismiss();
            },
            // A failed reload shows no message: the cancellation itself succeeded and the row is
            // already hidden. The overlay then ends by its time limit.
            error: () => undefined,
          });
        },
        error: (text: string) => {
          void dismiss();
          // The service's text is escaped because the message is treated as markup.
          void this.utils.showMsg('Error', escapeHtml(text));
        },
      });
    });
  }

  private reload(): void {
    // Used after an edit, without an overlay; on failure the old lists simply stay.
    this.service.list().subscribe({ next: () => this.buildLists(), error: () => undefined });
  }

  private openCreate(invitation?: Invitation): void {
    const type = this.group()?.type ?? this.routeType;
    // Both a plain creation and a row without a usable id give null here, and both open the empty
    // create page.
    const id = invitation ? idSegment(invitation.id) : null;
    void this.nav.navigateForward(
      id === null ? ['authorizations', type, 'create'] : ['authorizations', type, 'create', id],
    );
  }

  private markCanceled(invitation: Invitation): void {
    // Finds the row by object identity, which works because filtering keeps the same objects in
    // full and shown lists. The entry is replaced by a copy, and map returns a new array, so the
    // signals notice the change.
    const mark = (list: Invitation[]) =>
      list.map((item) => (item === invitation ? { ...item, status: 'canceled' } : item));
    // The full lists need the mark as well: the next search derives the shown lists from them and
    // would otherwise bring the row back.
    this.current.update(mark);
    this.expired.update(mark);
    this.shownCurrent.update(mark);
    this.shownExpired.update(mark);
  }

  private buildLists(): void {
    const group = this.service.getInvitations(this.routeType);
    this.group.set(group);
    // One instant serves both filters, so an entry cannot land in both lists or in neither when
    // midnight passes in between.
    const now = new Date();
    // A missing group gives an empty list here, so both tabs end up empty instead of failing.
    const all = readList<Invitation>(group?.invitations);
    this.current.set(all.filter((item) => isCurrent(item.valid_to, now)));
    this.expired.set(all.filter((item) => !isCurrent(item.valid_to, now)));
    // The search bar keeps its text, but a rebuilt list shows whole until the text changes.
    this.shownCurrent.set(this.current());
    this.shownExpired.set(this.expired());
    // Every rebuild returns to the current tab, including one that follows an edit or cancellation
    // made among the expired rows.
    this.tab.set('vigentes');
  }

  private applySearch(): void {
    const text = this.searchText;
    // Both tabs are filtered together, so switching tabs needs no new search.
    this.shownCurrent.set(this.current().filter((item) => matchesSearch(item, text)));
    this.shownExpired.set(this.expired().filter((item) => matchesSearch(item, text)));
  }
}
