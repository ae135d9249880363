/*
 * Fetches the community's schedules once on opening and shows their markup. ngOnInit reports the
 * view, raises the loading flag and starts the request; the answer or the failure lowers the flag
 * again. The template's state derives from the signals, so an empty or unusable answer simply
 * shows nothing, while a failure also raises a message.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { CalendarService, ScheduleDocument } from '../../../service/calendar.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';

/** "Horarios": the community's schedules, as the content site keeps them. */
@Component({
  selector: 'app-calendar',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonSpinner, PageToolbarComponent, OutsideLinksDirective],
})
export class CalendarPage implements OnInit {
  private readonly calendar = inject(CalendarService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);

  protected readonly isLoading = signal(false);
  protected readonly data = signal<ScheduleDocument | null>(null);
  protected readonly content = signal('');
  /**
   * False while loading and also for empty content, so an empty answer leaves neither spinner nor
   * content.
   */
  protected readonly hasContent = computed(() => !this.isLoading() && !!this.content());

  ngOnInit(): void {
    this.metrics.addView('Horarios').subscribe({ error: () => undefined });
    // Raised here and not in getCalendar, which only lowers it; a direct call to getCalendar shows
    // no spinner.
    this.isLoading.set(true);
    this.getCalendar();
  }

  getCalendar(): void {
    this.calendar.getCalendar().subscribe({
      next: (answer) => {
        this.isLoading.set(false);
        this.data.set(answer ?? null);
        const content = answer?.content;
        // The body's shape is checked at run time: null, a missing field or a number such as 42
        // becomes an empty string.
        this.content.set(typeof content === 'string' ? content : '');
      },
      // The error arrives as text ready to display. Content is left untouched, so after a failed
      // first load it is still empty.
      error: (text: string) => {
        this.isLoading.set(false);
        void this.utils.showMsg('Error de conexión', text);
      },
    });
  }

  goHome(): void {
    void this.nav.navigateBack('home');
  }
}
