/*
 * Shows one development's monthly report and counts views of it and of its files. On entry the
 * development id is taken from the navigation state, a loading overlay goes up and the report is
 * requested; every outcome of that request ends in finish, which fills the signals, clears the
 * loading state and drops the overlay. An entry counter and the stored subscription keep an
 * earlier entry from overwriting a later one. The view metric can be triggered both by the answer
 * and by the end of the page transition, with a flag that lets it through once per entry.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  documentOutline,
  downloadOutline,
  folderOpenOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import { ApiOptions } from '../../../service/api-options';
import { DevelopmentId, ExpensesService, MonthlyReport } from '../../../service/expenses.service';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { isRecord } from '../../../shared/lists';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { webAddress } from '../../../shared/safe-address';
import { MONTHS } from '../expenses-rules';

/** The month number 1 to 12 of a report's `month`; undefined when absent, empty, 0 or outside. */
export function reportMonth(month: unknown): number | undefined {
  if (month === undefined || month === null || month === '' || month === 0 || month === '0') {
    return undefined;
  }
  // Numbers are taken as they are, so 3.5 fails the integer test below; text is read up to its
  // first non-digit, so '07' gives 7.
  const n = typeof month === 'number' ? month : Number.parseInt(String(month), 10);
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n : undefined;
}

/** The part after the last "/", or the whole address when that part is empty. */
export function getFileName(address: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  const name = address.slice(address.lastIndexOf('/') + 1);
  return name || address;
}

/** A development's monthly report: notes and files, asked for again on every entry. */
@Component({
  selector: 'app-report-expenses',
  templateUrl: './report-expenses.page.html',
  styleUrl: './report-expenses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    PageToolbarComponent,
    OutsideLinksDirective,
  ],
})
export class ReportExpensesPage {
  private readonly service = inject(ExpensesService);
  private readonly api = inject(ApiOptions);
  private readonly metrics = inject(MetricsService);
  private readonly loadingOverlay = inject(LoadingService);
  private readonly externalUrl = inject(ExternalUrlPort);
  private readonly nav = inject(NavController);

  protected readonly activeEmprendimientoSelect = signal<DevelopmentId | undefined>(undefined);
  /**
   * Null stands for no report, and trackView sends nothing while it is null.
   */
  protected readonly reportData = signal<MonthlyReport | null>(null);
  protected readonly labelEmprendimiento = signal('');
  /**
   * Either 1 to 12 or an empty string for no month; getFormattedDate relies on that range to index
   * the month names.
   */
  protected readonly selectedMonth = signal<number | ''>('');
  protected readonly selectedYear = signal('');
  protected readonly dataContent = signal('');
  protected readonly filesUrl = signal<string[]>([]);
  protected readonly isLoading = signal(true);
  readonly months = MONTHS;

  /**
   * Cleared on entry and set by trackView just before it sends.
   */
  hasTrackedView = false;
  private request: Subscription | undefined;
  /**
   * Number of the latest entry, compared after the await to spot an entry that has been overtaken.
   */
  private entry = 0;

  constructor() {
    addIcons({ calendarOutline, folderOpenOutline, documentOutline, downloadOutline });
    // Cancels a request still running when the page is destroyed, so no late answer writes to it.
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  /** Every entry asks again and allows one new report view. */
  async ionViewWillEnter(): Promise<void> {
    const entry = ++this.entry;
    // Read before the await, so a navigation made while the overlay is opening cannot change which
    // id this entry sees.
    const state: unknown = history.state;
    // State without the key leaves the earlier selection in place; a key holding anything but a
    // number or text clears it.
    if (isRecord(state) && 'idEmprendimiento' in state) {
      const id = state['idEmprendimiento'];
      this.activeEmprendimientoSelect.set(
        typeof id === 'number' || typeof id === 'string' ? id : undefined,
      );
    }
    const dismiss = await this.loadingOverlay.present({ mode: 'ios' });
    // If entry 2 starts while entry 1 waits for its overlay, entry 1 finds the counter at 2, drops
    // its own overlay and asks for nothing.
    if (entry !== this.entry) {
      void dismiss();
      return;
    }
    this.isLoading.set(true);
    this.hasTrackedView = false;
    const id = this.activeEmprendimientoSelect();
    // An open route: without a session or a development there is nothing to ask for.
    if (!this.api.hasToken() || id === undefined || id === '') {
      // Goes through finish as well, so the loading flag and the overlay are cleared on this path
      // too.
      this.finish(null, dismiss);
      return;
    }
    // Ends the previous entry's request first, or its late answer could replace the newer one.
    this.request?.unsubscribe();
    this.request = this.service.getReportExpenses(id).subscribe({
      next: (answer) => this.finish(answer, dismiss),
      // A failed request ends like an empty answer, with no report and no separate message.
      error: () => this.finish(null, dismiss),
    });
  }

  /**
   * Offers the view again once the transition is over; trackView ignores it if the answer already
   * sent one or has not filled in the report.
   */
  ionViewDidEnter(): void {
    this.trackView();
  }

  getFormattedDate(): string {
    const month = this.selectedMonth();
    const year = this.selectedYear();
    // Months count from 1 and the names from 0, so month 3 reads index 2 and gives "Marzo 2025".
    // Either part missing gives an empty text.
    return month !== '' && year !== '' ? `${this.months[month - 1]} ${year}` : '';
  }

  getFileName(address: string): string {
    // The bare name resolves to the module function above, not to this method, so there is no
    // recursion.
    return getFileName(address);
  }

  /** Only absolute web addresses are opened, and only those count as a download. */
  openFile(address: string): void {
    const safe = webAddress(address);
    if (!safe) return;
    // Without a development name the file still opens, but no download is counted.
    const label = this.labelEmprendimiento();
    if (label) {
      this.metrics
        .addView(`Descarga Informe Mensual - ${label} - ${getFileName(address)}`)
        .subscribe({ error: () => undefined });
    }
    this.externalUrl.open(safe);
  }

  goHome(): void {
    void this.nav.navigateBack('expenses');
  }

  /**
   * Common end of an entry. Takes the raw answer, or null when nothing was asked or the request
   * failed, and writes the signals before it drops the overlay.
   */
  private finish(answer: unknown, dismiss: () => Promise<void>): void {
    // An empty object counts as no report, the same as null.
    if (isRecord(answer) && Object.keys(answer).length) {
      const report = answer as MonthlyReport;
      this.reportData.set(report);
      this.selectedYear.set(text(report.year));
      this.dataContent.set(text(report.description));
      // Anything but an array becomes an empty list, and entries that are empty or not text are
      // dropped. Addresses are not checked here; openFile does that.
      this.filesUrl.set(
        Array.isArray(report.files_url)
          ? report.files_url.filter((f): f is string => typeof f === 'string' && f !== '')
          : [],
      );
      this.labelEmprendimiento.set(text(report.emprendimiento));
      const month = reportMonth(report.month);
      this.selectedMonth.set(month ?? '');
      // Must follow the signals set above, since trackView reads the label, the date and the
      // report from them.
      this.trackView();
    } else {
      // The other signals keep their earlier values; the null report is what stops trackView from
      // using them.
      this.reportData.set(null);
    }
    this.isLoading.set(false);
    void dismiss();
  }

  /** The report view goes out once per entry, from whichever step first finds it complete. */
  private trackView(): void {
    const label = this.labelEmprendimiento();
    const date = this.getFormattedDate();
    if (this.hasTrackedView || !this.reportData() || !label || !date) return;
    // Set before sending, so a second call is turned away while the request is still running, and
    // a failed one is not repeated in this entry.
    this.hasTrackedView = true;
    this.metrics
      .addView(`Informe Mensual - ${label} - ${date}`)
      .subscribe({ error: () => undefined });
  }
}

/**
 * Turns a loosely typed field into text: 2025 gives '2025', while null, objects and booleans give
 * an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
