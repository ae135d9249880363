/*
 * Shows one claim with its conversation and lets the resident answer, attach pictures, copy a
 * bubble or change the state. The constructor requests the resident's claims, picks the one named
 * by the route, and from there loads its messages; a failed claim load leaves for the previous
 * screen. The picture handling of the base class delivers items through addPicked into
 * pictureArray, which sendMessage uploads and then empties. State changes and messages share one
 * lock, so neither can start while the other is under way. Timers may outlive the page, so a
 * closed flag is checked before they touch it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  cameraOutline,
  checkmarkCircleOutline,
  closeCircle,
  send,
  timeOutline,
} from 'ionicons/icons';
import { ClipboardPort } from '../../../ports/clipboard.port';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import {
  PictureItem,
  TicketMessage,
  TicketRecord,
  TicketsService,
} from '../../../service/tickets.service';
import { ToastService } from '../../../service/toast.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { copyWithToast } from '../../../shared/copy-with-toast';
import { errorText } from '../../../shared/error-text';
import { ImageModalPage } from '../../../shared/image-modal/image-modal.page';
import { readList } from '../../../shared/lists';
import {
  PDF_ICON,
  PICTURE_TEXTS,
  removeDisplayed,
  reversedPictures,
  revoke,
} from '../../../shared/meroa-picture-add/picture-items';
import { PicturePicker } from '../../../shared/meroa-picture-add/picture-picker';
import { PictureSheetComponent } from '../../../shared/meroa-picture-add/picture-sheet.component';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { idSegment, webAddress } from '../../../shared/safe-address';
import {
  attachmentKind,
  getFileExtension,
  stateLook,
  stripHTML,
  ticketDate,
} from '../ticket-rules';
import { followPreviousUrl } from '../../../shared/previous-url';
import { SendOnce } from '../../../shared/send-once';

/**
 * How long, in milliseconds, a bubble must be held before its text is copied.
 */
export const PRESS_MS = 1000;

export const DETAIL_TEXTS = {
  messagesError:
    'Ocurrió un error al intentar cargar los mensajes. Por favor intente nuevamente más tarde.',
  copied: '¡Mensaje copiado!',
  sendFailed: 'No pudimos enviar tu mensaje. Tus adjuntos siguen listos para reintentar.',
} as const;

/** Which bubble a press started on: the claim's own text, or a message by its index. */
export type BubbleOption = 'first' | 'message';

/** One claim: its header, state, the first bubble, the conversation and the compose bar. */
@Component({
  selector: 'app-ticket-details',
  templateUrl: './ticket-details.page.html',
  styleUrl: './ticket-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonIcon,
    IonSpinner,
    IonTextarea,
    IonList,
    IonItem,
    IonLabel,
    PageToolbarComponent,
    PictureSheetComponent,
    RefresherComponent,
    OutsideLinksDirective,
  ],
  providers: [ModalController],
})
export class TicketDetailsPage extends PicturePicker {
  private readonly service = inject(TicketsService);
  private readonly users = inject(UsersService);
  private readonly utils = inject(UtilsService);
  private readonly loadingOverlay = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly clipboard = inject(ClipboardPort);
  private readonly externalUrl = inject(ExternalUrlPort);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  /**
   * Route text, not a number; an absent parameter becomes ''.
   */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('data') ?? '';
  protected readonly ticket = signal<TicketRecord | undefined>(undefined);
  protected readonly ticketMessages = signal<TicketMessage[]>([]);
  protected readonly isLoadingMessages = signal(false);
  protected readonly errorLoadingMessages = signal(false);
  protected readonly currentUserId = signal<number | undefined>(undefined);
  /**
   * True once the claim is in state 3; tryChangeStatus then refuses to go on.
   */
  protected readonly change = signal(false);
  /** Oldest first: the upload order of the next message. */
  protected readonly pictureArray = signal<PictureItem[]>([]);
  protected readonly cameraFailure = PICTURE_TEXTS.cameraMessage;
  /**
   * Key of the bubble being held: 'first' for the claim's text, or 'm2' for the message at index
   * 2.
   */
  protected readonly pressed = signal<string | null>(null);
  /**
   * The address the resident came from, which goHome uses to choose where to go back.
   */
  history: string | undefined;

  readonly lg = new FormGroup({ newMessage: new FormControl('', { nonNullable: true }) });

  /**
   * Recomputed whenever the ticket signal changes; before the claim arrives stateLook receives
   * undefined.
   */
  protected readonly look = computed(() => stateLook(this.ticket()?.state?.id));
  /**
   * Newest first for display, while the stored list keeps upload order. Indexes coming from the
   * strip refer to this reversed list.
   */
  protected readonly shownPictures = computed(() => reversedPictures(this.pictureArray()));
  protected readonly texts = DETAIL_TEXTS;
  protected readonly pdfIcon = PDF_ICON;
  protected readonly kindOf = attachmentKind;

  isPressing = false;
  touchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * One lock for both applyState and sendMessage.
   */
  protected readonly send = new SendOnce();
  private closed = false;

  constructor() {
    super();
    // The shorthand send here is the imported icon, not the lock field of the same name.
    addIcons({
      timeOutline,
      checkmarkCircleOutline,
      cameraOutline,
      closeCircle,
      send,
    });
    followPreviousUrl((url) => (this.history = url));
    // Stops a press under way and releases the previews of attachments that were never sent, which
    // the browser would otherwise hold until the document goes away.
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      clearTimeout(this.touchTimer);
      this.pictureArray().forEach(revoke);
    });
    inject(MetricsService)
      .addView('Tickets - Ver')
      .subscribe({ error: () => undefined });
    this.getTicketss(this.id);
  }

  /**
   * Loads the whole list and searches it, comparing idSegment of each claim with the route text.
   * Without a match ticket stays undefined, and the message, send and state methods return early.
   */
  getTicketss(id: string): void {
    this.service
      .getTickets()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const found = readList<TicketRecord>(answer?.incidente).find(
            (ticket) => idSegment(ticket.id) === id,
          );
          if (!found) return;
          this.ticket.set(found);
          // Needs the ticket signal set on the line before, as it reads the claim's id from there.
          this.refreshMessages();
          this.currentUserId.set(this.users.getUserId());
          this.change.set(found.state?.id === 3);
        },
        error: () => this.goHome(),
      });
  }

  /**
   * The old messages stay in place while loading and after a failure; only a good answer replaces
   * them. The error flag is cleared at the start, so a retry does not show the earlier failure.
   */
  refreshMessages(): void {
    const ticket = this.ticket();
    if (!ticket) return;
    this.isLoadingMessages.set(true);
    this.errorLoadingMessages.set(false);
    this.service
      .getMessages(ticket.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.ticketMessages.set(readList<TicketMessage>(answer?.messages));
          this.isLoadingMessages.set(false);
          this.scrollToEnd(100);
        },
        error: () => {
          this.isLoadingMessages.set(false);
          this.errorLoadingMessages.set(true);
        },
      });
  }

  getStatusColor(state: { id?: unknown } | undefined): string {
    return stateLook(state?.id).color;
  }

  getStatusIcon(state: { id?: unknown } | undefined): string | null {
    return stateLook(state?.id).icon;
  }

  protected isOwn(message: TicketMessage): boolean {
    return message.user_id === this.currentUserId();
  }

  protected createdDate(value: unknown): string {
    return ticketDate(value, 'dd MMM HH:mm a');
  }

  /**
   * With hh the hour runs to twelve: 15:00 is shown as 03:00 with the afternoon mark.
   */
  protected messageDate(value: unknown): string {
    return ticketDate(value, 'dd MMM hh:mm a');
  }

  /**
   * Entries without a text path are filtered out, which is what makes the cast to a string
   * image_path hold.
   */
  protected attachments(value: { images?: unknown } | undefined) {
    return readList<{ image_path?: unknown }>(value?.images).filter(
      (image) => typeof image.image_path === 'string',
    ) as { image_path: string }[];
  }

  /**
   * The target state comes from the current look; without one, or once the claim is closed,
   * nothing opens. The request starts only from the confirm button.
   */
  async tryChangeStatus(): Promise<void> {
    const ticket = this.ticket();
    const target = this.look().target;
    if (!ticket || !target || this.change()) return;
    void this.content()?.scrollToTop(1);
    await this.utils.alert({
      header: 'Cambiar Estado',
      cssClass: 'popup-reservas',
      message: `Estás por cambiar la gestión al estado: <b>${target.name}</b>. ¿Estás seguro?`,
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-defaults' },
        {
          text: 'Cambiar ',
          role: 'confirm',
          cssClass: 'alert-button-update',
          // Id and target were read before the alert opened, so the request matches the state
          // named in the question. The handler returns nothing, so the alert closes without
          // waiting for the request.
          handler: () => {
            void this.applyState(ticket.id, target.id);
          },
        },
      ],
    });
  }

  /**
   * On success the list opens in place of this screen; on failure the claim stays as shown.
   */
  private async applyState(id: number, stateId: number): Promise<void> {
    const release = this.send.hold();
    if (!release) return;
    // Closed by itself after 3000 ms at the latest.
    const dismiss = await this.loadingOverlay.present({ spinner: 'circles', duration: 3000 });
    this.service.changeState(id, stateId).subscribe({
      next: () => {
        release();
        void dismiss();
        this.openTickets();
      },
      error: async (failure: unknown) => {
        release();
        // Awaited here, unlike on success, so the error alert does not appear underneath the
        // overlay.
        await dismiss();
        void this.utils.showMsg('Error', errorText(failure));
      },
    });
  }

  /**
   * Text or attachments suffice; blanks alone count as nothing, though blanks sent with a picture
   * keep their form. The claim, text and pictures are read before the overlay opens, so later
   * typing does not alter what is sent.
   */
  async sendMessage(): Promise<void> {
    const ticket = this.ticket();
    const text = this.lg.controls.newMessage.value ?? '';
    const pictures = this.pictureArray();
    if (!ticket) return;
    if (!text.trim() && !pictures.length) return;
    // Held before the first await; a second tap while the overlay opens gets no release function
    // and stops.
    const release = this.send.hold();
    if (!release) return;
    const dismiss = await this.loadingOverlay.present({ spinner: 'circles' });
    this.service.sendMessagetwo(ticket.id, text, pictures).subscribe({
      next: () => {
        release();
        void dismiss();
        this.lg.controls.newMessage.setValue('');
        this.refreshMessages();
        this.scrollToEnd(1000);
        // The previews are no longer needed once the upload is done. On failure they stay valid,
        // because the strip still shows them.
        pictures.forEach(revoke);
        this.pictureArray.set([]);
      },
      error: async () => {
        release();
        await dismiss();
        // The text and the attachments stay for a second try.
        void this.utils.showMsg('Error', DETAIL_TEXTS.sendFailed);
      },
    });
  }

  selectPicture(): void {
    this.openSheet();
  }

  /**
   * The index counts from the newest: with three pictures, 0 means the one stored at position 2.
   * The work is done on a copy, because a signal given back the same array would not announce a
   * change.
   */
  removePicture(reversedIndex: number): void {
    const list = [...this.pictureArray()];
    if (removeDisplayed(list, reversedIndex)) this.pictureArray.set(list);
  }

  getReversedPictureArray(): PictureItem[] {
    return reversedPictures(this.pictureArray());
  }

  isImage(filePath: unknown): boolean {
    return attachmentKind(filePath) === 'image';
  }

  isPDF(filePath: unknown): boolean {
    return attachmentKind(filePath) === 'pdf';
  }

  getFileExtension(filePath: unknown): string {
    return getFileExtension(filePath);
  }

  /**
   * The address passes webAddress first, so no modal opens for a path that is not an absolute web
   * address.
   */
  async showPicture(imageSrc: string): Promise<void> {
    const address = webAddress(imageSrc);
    if (!address) return;
    const modal = await this.modals.create({
      component: ImageModalPage,
      componentProps: { imageSrc: address },
      cssClass: 'unlocker-content',
    });
    await modal.present();
  }

  /** Only absolute web addresses leave the app. */
  goLink(link: string): void {
    const address = webAddress(link);
    if (address) this.externalUrl.open(address);
  }

  /**
   * Starts the hold timer and marks the bubble. An earlier timer is cleared first, so a new press
   * starts its count from zero and two presses cannot both copy.
   */
  onTouchStart(_event: Event, index: number, option: BubbleOption): void {
    clearTimeout(this.touchTimer);
    this.isPressing = true;
    this.pressed.set(option === 'first' ? 'first' : `m${index}`);
    this.touchTimer = setTimeout(() => {
      // A last check, so that a released press or a closed page copies nothing.
      if (this.isPressing && !this.closed) void this.copyMessage(index, option);
    }, PRESS_MS);
  }

  /**
   * Ending before PRESS_MS cancels the copy; ending later only removes the mark, as the timer has
   * already fired.
   */
  onTouchEnd(_event?: Event): void {
    clearTimeout(this.touchTimer);
    this.isPressing = false;
    this.pressed.set(null);
  }

  /**
   * For 'first' the index is ignored. The markup is reduced to plain text, so "<p>No
   * <b>enciende</b> &amp; parpadea</p>" is copied as "No enciende & parpadea".
   */
  async copyMessage(index: number, option: BubbleOption): Promise<void> {
    const markup =
      option === 'first' ? this.ticket()?.detalle : this.ticketMessages()[index]?.message;
    await copyWithToast(this.clipboard, this.toasts, this.stripHTML(markup), DETAIL_TEXTS.copied);
  }

  stripHTML(html: unknown): string {
    return stripHTML(html);
  }

  /**
   * Compares the full address, so anything other than the two listed ones, undefined included,
   * leads home.
   */
  goHome(): void {
    if (this.history === '/tickets') void this.nav.navigateBack('tickets');
    else if (this.history === '/notifications') void this.nav.navigateBack('notifications');
    else void this.nav.navigateBack('home');
  }

  private openTickets(): void {
    void this.nav.navigateBack('tickets', { replaceUrl: true });
  }

  /**
   * Called by the inherited picker with each new item. It is appended to a new array, which keeps
   * the oldest first and lets shownPictures recompute.
   */
  protected addPicked(item: PictureItem): void {
    this.pictureArray.update((list) => [...list, item]);
  }

  /**
   * The zero-delay timer lets the handler that called it finish first, so new bubbles can be drawn
   * before scrolling. ms is the length of the scroll animation, not a wait.
   */
  private scrollToEnd(ms: number): void {
    setTimeout(() => {
      if (!this.closed) void this.content()?.scrollToBottom(ms);
    });
  }
}
