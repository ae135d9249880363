/*
 * Loads the resident's claims, splits them by state and holds the two lists in signals for the
 * template. getTickets is the one loader: the constructor, page entry, a tab choice and a slide
 * move all go through it. The chosen tab and the slider are kept in step from both sides, as
 * segmentChanged pushes its index to the slider and slideChanged takes the index from it. A failed
 * load changes nothing on screen.
 */
import {
  ChangeDetectionStrategy,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkCircleOutline, timeOutline } from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MetricsService } from '../../../service/metrics.service';
import { TicketRecord, TicketsService } from '../../../service/tickets.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { idSegment } from '../../../shared/safe-address';
import { SliderDirective } from '../../../shared/swiper';
import { splitTickets, ticketDate } from '../ticket-rules';

/** The resident's claims in two tabs, pending and solved, each a slide of its own. */
@Component({
  selector: 'app-tickets',
  templateUrl: './tickets.page.html',
  styleUrl: './tickets.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonSpinner,
    PageToolbarComponent,
    RefresherComponent,
    PipesModule,
    SliderDirective,
  ],
  // Hosts <swiper-container>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TicketsPage {
  private readonly tickets = inject(TicketsService);
  private readonly nav = inject(NavController);
  /**
   * Undefined until the view holds the slider, and its swiper may be missing too, hence the
   * optional chaining at each use.
   */
  private readonly slider = viewChild(SliderDirective);
  protected readonly sliderSettings = { autoHeight: true, spaceBetween: 16 };

  /**
   * Undefined means not loaded yet, as distinct from an empty array, which means there are no
   * pending claims.
   */
  protected readonly open = signal<TicketRecord[] | undefined>(undefined);
  protected readonly solved = signal<TicketRecord[] | undefined>(undefined);
  protected readonly activeSection = signal(0);
  /**
   * Turns false on the first successful answer and is not raised again, so later reloads leave the
   * current lists in view.
   */
  protected readonly isLoading = signal(true);

  private readonly destroyRef = inject(DestroyRef);
  /**
   * Index of the last slide that slideChanged acted on; it starts at 0, the slider's first slide.
   */
  private restingSlide = 0;

  constructor() {
    addIcons({ timeOutline, checkmarkCircleOutline, addCircleOutline });
    // The empty error handler keeps a failed view count from surfacing as an uncaught error.
    inject(MetricsService)
      .addView('Tickets - home')
      .subscribe({ error: () => undefined });
    // Starts loading at once, since ionViewDidEnter fires only after the entry transition has
    // finished.
    this.getTickets();
  }

  /** The slider opens on the tab already chosen. */
  protected sliderStarted(): void {
    // A tab chosen before the slider existed could not move it, so the choice is applied here.
    this.slider()?.swiper?.slideTo(this.activeSection());
  }

  /** Every entry reloads, the first one included. */
  ionViewDidEnter(): void {
    this.getTickets();
  }

  /**
   * The DestroyRef is passed explicitly because this also runs outside an injection context, where
   * takeUntilDestroyed could not find one itself. An answer that arrives after the page is
   * destroyed is dropped.
   */
  getTickets(): void {
    this.tickets
      .getTickets()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const { open, solved } = splitTickets(answer);
          this.open.set(open);
          this.solved.set(solved);
          this.isLoading.set(false);
        },
        error: () => undefined,
      });
  }

  /**
   * Sets the tab before moving the slider, so the choice holds even when there is no slider yet.
   */
  protected segmentChanged(index: number): void {
    this.activeSection.set(index);
    this.slider()?.swiper?.slideTo(index);
    this.getTickets();
  }

  /**
   * Moving from slide 0 to 1 records 1 and reloads; a repeated event with index 1 returns without
   * a request, and going back to 0 reloads again.
   */
  protected slideChanged(): void {
    const index = this.slider()?.swiper?.activeIndex;
    // The library repeats the event after a height change; only a new resting slide counts.
    if (index === undefined || index === this.restingSlide) return;
    this.restingSlide = index;
    this.activeSection.set(index);
    this.getTickets();
  }

  /**
   * '2024-12-30 10:00:00' becomes '30/12/2024'.
   */
  protected pendingDate(ticket: TicketRecord): string {
    return ticketDate(ticket.created_at, 'dd/MM/yyyy');
  }

  goHome(): void {
    void this.nav.navigateBack('home');
  }

  protected openTicket(ticket: TicketRecord): void {
    // An id that idSegment turns into null opens nothing; 12 leads to ['ticket-details', '12'].
    const id = idSegment(ticket.id);
    if (id !== null) void this.nav.navigateForward(['ticket-details', id]);
  }

  protected createTicket(): void {
    // The creation screen takes the list's place in the history.
    void this.nav.navigateForward('create-ticket', { replaceUrl: true });
  }
}
