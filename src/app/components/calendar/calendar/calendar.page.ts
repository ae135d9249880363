import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CalendarService, ScheduleDocument } from '../../../service/calendar.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';

/** "Horarios": the community's schedules, as the content site keeps them. */
@Component({
  selector: 'app-calendar',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
  ],
})
export class CalendarPage implements OnInit {
  private readonly calendar = inject(CalendarService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);

  protected readonly isLoading = signal(false);
  protected readonly data = signal<ScheduleDocument | null>(null);
  protected readonly content = signal('');
  protected readonly hasContent = computed(() => !this.isLoading() && !!this.content());

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.metrics.addView('Horarios').subscribe({ error: () => undefined });
    this.isLoading.set(true);
    this.getCalendar();
  }

  getCalendar(): void {
    this.calendar.getCalendar().subscribe({
      next: (answer) => {
        this.isLoading.set(false);
        this.data.set(answer ?? null);
        const content = answer?.content;
        this.content.set(typeof content === 'string' ? content : '');
      },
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
