/*
 * Takes a resident from area to subarea to a form, then posts the claim. The constructor loads the
 * areas; choosing one sets category, choosing a subarea sets subject, and send combines subject,
 * texts, attachments and position into one request. The draft lives in signals while the typed
 * texts live in the form group, so changing the area or subarea clears the former and leaves the
 * latter. Position answers arrive late, so a request counter decides which of them may still write
 * to the draft. After success the draft and the form are cleared and the ticket list replaces the
 * screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { GeolocationPort } from '../../../ports/geolocation.port';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import {
  PictureItem,
  TicketArea,
  TicketSubarea,
  TicketsService,
  latLongText,
} from '../../../service/tickets.service';
import { UtilsService } from '../../../service/utils.service';
import { errorText } from '../../../shared/error-text';
import { readList } from '../../../shared/lists';
import { MeroaPictureAddPage } from '../../../shared/meroa-picture-add/meroa-picture-add.page';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { APP_SETTINGS } from '../../../settings';
import { areaIcon, registerAreaIcons } from './area-icons';
import { thanksMessage } from './create-ticket-texts';
import { SendOnce } from '../../../shared/send-once';

export const GPS_TITLE = 'Gps Desactivado!';
export const GPS_MESSAGE =
  'No pudimos obtener tu ubicación. Asegurate de tener activada la opción de tu telefono. Una vez activada la Localizacion, volve a tildar esta opción.';

/** Files a new claim: area, subarea, then the form with position and attachments. */
@Component({
  selector: 'app-create-ticket',
  templateUrl: './create-ticket.page.html',
  styleUrl: './create-ticket.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonButton,
    IonSpinner,
    PageToolbarComponent,
    MeroaPictureAddPage,
  ],
})
export class CreateTicketPage {
  private readonly tickets = inject(TicketsService);
  private readonly geolocation = inject(GeolocationPort);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly guardLine = inject(APP_SETTINGS).guardLine;

  /**
   * Undefined until the areas have arrived, which differs from an empty list.
   */
  protected readonly categories = signal<TicketArea[] | undefined>(undefined);
  protected readonly isLoading = signal(true);
  /** The claim being prepared. */
  protected readonly category = signal<TicketArea | undefined>(undefined);
  /**
   * The chosen subarea; send does nothing while it is undefined.
   */
  protected readonly subject = signal<TicketSubarea | undefined>(undefined);
  protected readonly picture = signal<PictureItem[] | undefined>(undefined);
  protected readonly latlong = signal<string | undefined>(undefined);
  /**
   * Kept apart from latlong because the box is ticked as soon as the request starts, before there
   * is a position.
   */
  protected readonly positionTicked = signal(false);
  protected readonly once = new SendOnce();
  /**
   * Exposed as a field because a template can call only members of the component.
   */
  protected readonly areaIcon = areaIcon;

  readonly lg = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    detalle: new FormControl('', { nonNullable: true, validators: Validators.required }),
    location: new FormControl('', { nonNullable: true }),
  });

  /** Bumped by every request and by dropping the draft: only the latest answer counts. */
  private positionRequest = 0;

  constructor() {
    registerAreaIcons();
    addIcons({ chevronDownOutline, chevronForwardOutline });
    // A failed view count is swallowed, so it never disturbs the form.
    inject(MetricsService)
      .addView('Tickets - Crear')
      .subscribe({ error: () => undefined });
    this.tickets
      .getCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Both the outer list and each area's subareas go through readList, and each area is
          // copied rather than changed in place.
          const areas = readList<TicketArea>(answer?.categorias).map((area) => ({
            ...area,
            subareas: readList<TicketSubarea>(area.subareas),
          }));
          this.categories.set(areas);
          this.isLoading.set(false);
        },
        // The loading line stays; the resident can only go back.
        error: () => undefined,
      });
  }

  /**
   * Dropping comes first, because dropDraft clears category too and would undo the choice.
   */
  protected chooseArea(area: TicketArea): void {
    this.dropDraft();
    this.category.set(area);
  }

  protected changeArea(): void {
    this.dropDraft();
  }

  protected chooseSubarea(subarea: TicketSubarea): void {
    this.subject.set(subarea);
  }

  /** The picker and the checkbox go with the form section: what they held is dropped too. */
  protected changeSubarea(): void {
    // The category stays, so the resident can pick another subarea of the same area.
    this.subject.set(undefined);
    this.dropAttachmentsAndPosition();
  }

  protected pictureEnd(list: PictureItem[]): void {
    this.picture.set(list);
  }

  /**
   * Unticking clears the position but does not bump positionRequest, so a request under way
   * remains the latest and its answer is still accepted.
   */
  protected positionChanged(event: CheckboxCustomEvent): void {
    if (event.detail.checked) {
      this.positionTicked.set(true);
      void this.askPosition(event.target);
    } else {
      this.positionTicked.set(false);
      this.latlong.set(undefined);
    }
  }

  /** A position that arrives after an untick still ticks the box and is sent. */
  private async askPosition(box: HTMLIonCheckboxElement): Promise<void> {
    // Two quick ticks make requests 1 and 2; when the answer to 1 arrives the counter reads 2, so
    // it is ignored, whether it succeeded or failed.
    const request = ++this.positionRequest;
    try {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition();
      if (request !== this.positionRequest) return;
      // Latitude -34.5 and longitude -58.25 are stored as "-34.5,-58.25".
      this.latlong.set(latLongText(latitude, longitude));
      this.positionTicked.set(true);
      box.checked = true;
    } catch {
      if (request !== this.positionRequest) return;
      this.positionTicked.set(false);
      // The box ticked itself; a quick failure leaves the signal unchanged, so untick it here.
      box.checked = false;
      this.latlong.set(undefined);
      void this.utils.showMsg(GPS_TITLE, GPS_MESSAGE);
    }
  }

  /**
   * Checks the draft, takes the lock, shows the overlay and then posts. Both outcomes close the
   * overlay and release the lock; they differ in whether the draft survives.
   */
  protected async send(): Promise<void> {
    const subject = this.subject();
    if (!subject || this.lg.invalid) return;
    // The lock is taken before the first await, otherwise a second tap during the overlay's
    // opening would post the claim twice.
    const release = this.once.hold();
    if (!release) return;
    const dismiss = await this.loading.present({ spinner: 'circles' });
    this.tickets
      .createTicketTwo(this.lg.getRawValue(), {
        subject,
        picture: this.picture(),
        latlong_location: this.latlong(),
      })
      .subscribe({
        next: async () => {
          await dismiss();
          // The thanks stay over the list until the resident closes them.
          void this.utils.showMsg('', thanksMessage(this.guardLine));
          // Draft and form are emptied before the lock opens, so a tap in between finds no subject
          // and sends nothing.
          this.dropDraft();
          this.lg.reset();
          release();
          this.openTickets();
        },
        error: async (failure: unknown) => {
          // The alert comes after the overlay is gone, so the screen is not left hidden.
          await dismiss();
          release();
          // Everything chosen and typed stays for a second try.
          void this.utils.showMsg('Error', errorText(failure));
        },
      });
  }

  /**
   * Clears everything as well as navigating, so the form is empty even if this instance is kept. A
   * position still on its way is ignored from here on.
   */
  goBack(): void {
    this.openTickets();
    this.lg.reset();
    this.dropDraft();
  }

  /** The list takes this screen's place, so the history holds no filled-in form. */
  private openTickets(): void {
    void this.nav.navigateBack('tickets', { replaceUrl: true });
  }

  private dropDraft(): void {
    this.category.set(undefined);
    this.subject.set(undefined);
    this.dropAttachmentsAndPosition();
  }

  /**
   * Shared by dropping the whole draft and by changing the subarea.
   */
  private dropAttachmentsAndPosition(): void {
    this.picture.set(undefined);
    // Makes any pending position request outdated; without this its answer would tick the box and
    // fill latlong on the next draft.
    this.positionRequest++;
    this.positionTicked.set(false);
    this.latlong.set(undefined);
  }
}
