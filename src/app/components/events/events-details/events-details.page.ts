import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  checkmarkCircleOutline,
  informationCircleOutline,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import {
  EventRecord,
  EventScheduleEntry,
  RSVP_BUTTONS,
  RsvpAnswer,
  detailDateText,
  detailDay,
  readRecurrence,
} from '../../../service/event-rules';
import { EventsService } from '../../../service/events.service';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';
import { errorText } from '../../../shared/error-text';
import { escapeHtml } from '../../../shared/escape-html';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { followPreviousUrl } from '../../../shared/previous-url';
import { SendOnce, handled } from '../../../shared/send-once';

/** The event on show; once read, its schedule is a list with day names. */
type ShownEvent = EventRecord;

/** "Evento": one event from the cached list, with its schedule and attendance answer. */
@Component({
  selector: 'app-events-details',
  templateUrl: './events-details.page.html',
  styleUrl: './events-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonSpinner,
    PageToolbarComponent,
    OutsideLinksDirective,
  ],
})
export class EventsDetailsPage implements OnInit {
  private readonly service = inject(EventsService);
  private readonly utils = inject(UtilsService);
  private readonly metrics = inject(MetricsService);
  private readonly loadingOverlay = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly rsvpButtons = RSVP_BUTTONS;
  private history: string | null | undefined;
  protected id = '';
  protected readonly events = signal<ShownEvent | undefined>(undefined);
  /** True while a list load looks for an event the cache did not hold. */
  protected readonly searching = signal(false);
  protected readonly notFound = signal(false);
  protected readonly send = new SendOnce();

  protected readonly schedule = computed(() => {
    const data = this.events()?.recurrent_data;
    return Array.isArray(data) ? data : [];
  });
  protected readonly sanitizedContent = computed(() => {
    const description = this.events()?.description;
    return typeof description === 'string' ? description : '';
  });

  constructor() {
    followPreviousUrl((url) => (this.history = url));
    addIcons({
      calendarOutline,
      checkmarkCircleOutline,
      informationCircleOutline,
      locationOutline,
      timeOutline,
    });
  }

  ngOnInit(): void {
    this.metrics.addView('Evento - Detalle').subscribe({ error: () => undefined });
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.getEventId(this.id);
  }

  /**
   * From the cache; an event it does not hold yet (one announced by a push, say) gets one list
   * load and a second look before the screen says it is not there.
   */
  getEventId(id: string): void {
    const cached = this.service.getEventById(id);
    if (cached) {
      this.show(cached);
      return;
    }
    this.searching.set(true);
    this.service.getEvents().subscribe({
      next: () => {
        this.searching.set(false);
        const loaded = this.service.getEventById(id);
        if (loaded) this.show(loaded);
        else this.missing();
      },
      error: () => {
        this.searching.set(false);
        this.missing();
      },
    });
  }

  getDay(entries: EventScheduleEntry[]): EventScheduleEntry[] {
    return entries.map((entry) =>
      entry && typeof entry === 'object'
        ? { ...entry, day: detailDay(entry.day) as string }
        : entry,
    );
  }

  getTime(): string {
    return detailDateText(this.events()?.start_time);
  }

  getTimeEnd(): string {
    return detailDateText(this.events()?.end_time);
  }

  getLocation(): string {
    return this.events()?.place ?? '';
  }

  getBackground(): string {
    return this.events()?.cover ?? '';
  }

  async rsvpEvent(response: RsvpAnswer): Promise<void> {
    const event = this.events();
    if (!event) return;
    await this.send.run(async () => {
      const dismiss = await this.loadingOverlay.present({ spinner: 'bubbles', mode: 'ios' });
      await handled(this.service.resvpEvent(event.id, response), {
        next: () => {
          // Only this screen's copy changes; the list and the cache keep the earlier answer.
          this.events.update((shown) => (shown ? { ...shown, status: response } : shown));
          // The overlay goes first: an alert that opens while it closes leaves the screen marked
          // hidden to assistive technology.
          return dismiss().then(() => this.utils.showMsg('', 'Gracias por tu respuesta!'));
        },
        error: (body: unknown) =>
          dismiss().then(() => {
            // Without a body the service has already shown the connection alert.
            if (body !== null && body !== undefined)
              void this.utils.showMsg('Error!', escapeHtml(errorText(body)));
          }),
      });
    });
  }

  /** One step back while the app has an earlier screen of its own, else the list as the only one. */
  goBack(): void {
    // The browser's own entries before the app (a blank tab, another site) are no step back.
    if (this.history !== undefined && this.history !== null && window.history.length > 1) {
      this.nav.back();
      return;
    }
    void this.nav.navigateRoot('/events');
  }

  private show(event: EventRecord): void {
    const list = readRecurrence(event.recurrent_data);
    this.events.set(list ? { ...event, recurrent_data: this.getDay(list) } : event);
  }

  private missing(): void {
    this.notFound.set(true);
    void this.utils.showMsg('Error', 'El evento no fue encontrado');
  }
}
