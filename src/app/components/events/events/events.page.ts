import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  arrowForward,
  arrowUp,
  calendarOutline,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import {
  EventFilter,
  EventRecord,
  RSVP_BUTTONS,
  RsvpAnswer,
  byStart,
  cardDateLine,
  difDays,
  difMonth,
  filterEventList,
  keepsEvent,
  readRecurrence,
  scheduleDays,
  sortEventList,
  stringDay,
} from '../../../service/event-rules';
import { EventsService } from '../../../service/events.service';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';
import { errorText } from '../../../shared/error-text';
import { escapeHtml } from '../../../shared/escape-html';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { followPreviousUrl } from '../../../shared/previous-url';
import { SendOnce, handled } from '../../../shared/send-once';

/** An event with the list card's day names of its schedule. */
export type ListedEvent = EventRecord & { days?: string };

export const FILTERS: readonly { label: string; filter: EventFilter }[] = [
  { label: 'Todos', filter: 'todos' },
  { label: 'Esta Semana', filter: 'semana' },
  { label: 'Empiezan Hoy', filter: 'hoy' },
];

/** Reads each schedule once: its list replaces the text, and the card's day names come with it. */
function withSchedule(event: EventRecord): ListedEvent {
  // An event without a schedule is returned as it is and gets no days field.
  if (
    event.recurrent_data === null ||
    event.recurrent_data === '' ||
    event.recurrent_data === undefined
  )
    return event;
  // When no list can be read the event keeps its raw text, so hasSchedule still answers true for
  // it. An empty list is truthy here: it replaces the text "[]", and hasSchedule then answers
  // false.
  const list = readRecurrence(event.recurrent_data);
  return list ? { ...event, recurrent_data: list, days: scheduleDays(list) } : event;
}

/** "Eventos": current and coming events with filters, sort and attendance answers. */
@Component({
  selector: 'app-events',
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    PageToolbarComponent,
  ],
})
export class EventsPage implements OnInit {
  private readonly service = inject(EventsService);
  private readonly utils = inject(UtilsService);
  private readonly metrics = inject(MetricsService);
  private readonly loadingOverlay = inject(LoadingService);
  private readonly nav = inject(NavController);

  protected readonly filters = FILTERS;
  protected readonly rsvpButtons = RSVP_BUTTONS;
  /**
   * The base list that filters read from; it is replaced as a whole on each load and never
   * narrowed by a filter.
   */
  protected readonly events = signal<ListedEvent[]>([]);
  protected readonly filteredEvents = signal<ListedEvent[]>([]);
  protected readonly activeFilter = signal<EventFilter | string>('todos');
  /**
   * Kept across filter changes and reloads; only toggleSort changes it.
   */
  protected readonly sortAscending = signal(true);
  protected readonly showNoEventsMessage = signal(false);
  /**
   * One instance for the whole page, so answers to different events go through the same sender.
   */
  protected readonly send = new SendOnce();
  /**
   * The latest previous address reported; while it is undefined, goHome leads to the home screen.
   */
  private history: string | undefined;

  constructor() {
    addIcons({ arrowDown, arrowForward, arrowUp, calendarOutline, locationOutline, timeOutline });
    followPreviousUrl((url) => (this.history = url));
  }

  ngOnInit(): void {
    // A failed view report is swallowed by the empty handler. Without one, RxJS would report it as
    // an unhandled error.
    this.metrics.addView('Eventos').subscribe({ error: () => undefined });
    this.refreshEvents();
  }

  refreshEvents(): void {
    this.service.getEvents().subscribe({
      next: (answer) => {
        // An answer without an events array changes nothing: the cards, the filter and the
        // direction stay.
        if (!Array.isArray(answer?.events)) return;
        const events = answer.events.map(withSchedule);
        // Has to be set before filterEvents runs, because that method reads this signal.
        this.events.set(events);
        this.filterEvents('todos');
        // The base order of later filter changes; the cards on show keep theirs.
        this.events.set(byStart(events, true));
      },
      // A failed load leaves both lists alone, so earlier cards stay on show below the alert. The
      // text is escaped so that markup in it appears as plain characters.
      error: (text: unknown) =>
        void this.utils.showMsg('Error Conexión', escapeHtml(errorText(text))),
    });
  }

  /**
   * The order matters: the sort works on the filtered list and reads the active filter, and the
   * message depends on the filtered length. The clock is read once per call, so "hoy" means the
   * day on which the filter was applied.
   */
  filterEvents(filter: EventFilter | string): void {
    this.activeFilter.set(filter);
    // Filters the base list and not the cards on show, so going from "hoy" to "semana" brings back
    // events that "hoy" left out.
    this.filteredEvents.set(filterEventList(this.events(), filter, new Date()));
    this.sortEvents();
    this.showNoEventsMessage.set(this.filteredEvents().length === 0);
  }

  sortEvents(): void {
    // The filter is passed along because it affects the order: "semana" puts events without a
    // schedule ahead of the others in both directions.
    this.filteredEvents.set(
      sortEventList(this.filteredEvents(), this.activeFilter(), this.sortAscending()),
    );
  }

  toggleSort(): void {
    this.sortAscending.update((ascending) => !ascending);
    this.sortEvents();
  }

  /** Measured against the clock at every draw, so a card that meanwhile ended drops out. */
  showEvent(event: EventRecord): boolean {
    return keepsEvent(event, new Date());
  }

  getDifDays(event: EventRecord): string {
    return difDays(event);
  }

  getDifMonth(event: EventRecord): string {
    return difMonth(event, (index) => this.utils.getMonthName(index));
  }

  protected dateLine(event: EventRecord): string {
    // A start on 28 December at 18:00 with an end on 1 February gives "28 DIC al 1 FEB a las 18:00
    // hs.". The month names come in through the callback, so the rule itself needs no service.
    return cardDateLine(event, (index) => this.utils.getMonthName(index));
  }

  StringDay(data: string): string {
    return stringDay(data);
  }

  getNoEventsMessage(): string {
    const filter = this.activeFilter();
    if (filter === 'hoy') return 'No hay eventos que comiencen hoy.';
    if (filter === 'semana') return 'No hay eventos para esta semana.';
    return '';
  }

  protected hasSchedule(event: EventRecord): boolean {
    const data = event.recurrent_data;
    // Works for both forms of the field, since text and list each have a length; null, "" and []
    // all give false.
    return !!data && data.length > 0;
  }

  async rsvpEvent(eventId: number, response: RsvpAnswer): Promise<void> {
    await this.send.run(async () => {
      // The overlay opens before the request is sent, and both outcomes below close it through the
      // function returned here.
      const dismiss = await this.loadingOverlay.present({ spinner: 'bubbles', mode: 'ios' });
      await handled(this.service.resvpEvent(eventId, response), {
        next: () => {
          // The new status comes from a fresh list, not from a change to the card. The reload
          // starts before the overlay closes and does not wait for the thanks.
          this.refreshEvents();
          // The overlay goes first: an alert that opens while it closes leaves the screen marked
          // hidden to assistive technology.
          return dismiss().then(() => this.utils.showMsg('', 'Gracias por tu respuesta!'));
        },
        // A refusal keeps the list and the filter. A body such as "Cerrado <b>hoy</b>" is shown
        // with its tags as text.
        error: (body: unknown) =>
          dismiss().then(() => {
            // Without a body the service has already shown the connection alert.
            if (body !== null && body !== undefined)
              void this.utils.showMsg('Error!', escapeHtml(errorText(body)));
          }),
      });
    });
  }

  goToDetails(eventId: number): void {
    // Turns the number 42 into the path segment "42".
    void this.nav.navigateForward(['events-details', JSON.stringify(eventId)]);
  }

  goHome(): void {
    // Only an exact match leads to the notifications; after "/events-details/4" the target is
    // home, so going back does not reopen a detail.
    void this.nav.navigateBack(this.history === '/notifications' ? 'notifications' : 'home');
  }
}
