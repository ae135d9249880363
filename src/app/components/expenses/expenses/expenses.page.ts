/*
 * Loads the account statement once on creation and again on request, then derives what the screen
 * shows for one development at a time. The answer is stored in signals, the active development is
 * chosen, and a single rebuild step filters its rows and refreshes balance, lot groups and months.
 * Chips, slides and tabs then only move within those groups. A group's position in the list is
 * also its slide index, so the list, the active index and the slider must change together.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  cashOutline,
  checkmarkCircle,
  documentTextOutline,
  informationCircleOutline,
  locationOutline,
} from 'ionicons/icons';
import {
  Development,
  DevelopmentId,
  ExpenseMovement,
  ExpensesService,
  ExpensesStatement,
  Property,
} from '../../../service/expenses.service';
import { MetricsService } from '../../../service/metrics.service';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { SLIDER_SCROLLBAR_CSS, SliderDirective } from '../../../shared/swiper';
import {
  CreditMonth,
  LotGroup,
  SaldoClass,
  ShownMonth,
  acumularAcreditacionesPorMes,
  balanceTotal,
  formatAmount,
  groupByMonth,
  groupExpenses,
  previousBalance,
  rowDate,
  rowsOf,
  saldoClass,
  statementBalance,
} from '../expenses-rules';

export type ExpensesTab = 'Expensas' | 'Acreditaciones';

/** The owner's account statement: balance, charges and credits by lot and month. */
@Component({
  selector: 'app-expenses',
  templateUrl: './expenses.page.html',
  styleUrl: './expenses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonButton,
    IonSpinner,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    PageToolbarComponent,
    RefresherComponent,
    SliderDirective,
  ],
  // Hosts <swiper-container>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ExpensesPage {
  private readonly service = inject(ExpensesService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined while no slider is rendered, which is why its uses are optional calls.
   */
  private readonly slider = viewChild(SliderDirective);
  // Every slide shows the same months, so the tallest one sets the height.
  protected readonly sliderSettings = { spaceBetween: 16, scrollbar: { hide: false } };
  protected readonly sliderStyles = [SLIDER_SCROLLBAR_CSS];

  /**
   * The last successful answer, handed whole to the payment screen. It is undefined until a load
   * succeeds, and a failed reload leaves it in place.
   */
  protected readonly dataPayment = signal<ExpensesStatement | undefined>(undefined);
  /**
   * Rows of all developments together; filterExpenses narrows them to the active one.
   */
  protected readonly expensesList = signal<ExpenseMovement[]>([]);
  protected readonly emprendimientos = signal<Development[]>([]);
  protected readonly propiedades = signal<Property[]>([]);
  protected readonly activeEmprendimiento = signal<DevelopmentId | undefined>(undefined);
  /**
   * Written together with activeEmprendimiento, and the one that is passed to the report screen.
   */
  protected readonly activeEmprendimientoSelect = signal<DevelopmentId | undefined>(undefined);
  /**
   * The subset of propiedades that belongs to the active development.
   */
  protected readonly propiedadesl = signal<Property[]>([]);
  protected readonly saldoAnterior = signal<number | undefined>(undefined);
  protected readonly saldo = signal('');
  protected readonly saldoClass = signal<SaldoClass>('amount-positive');
  /**
   * Undefined until the first answer. After that it holds at least the general account's group,
   * even when there are no movements.
   */
  protected readonly expenses = signal<LotGroup[] | undefined>(undefined);
  /**
   * An index into expenses, not a lot number.
   */
  protected readonly activeLote = signal(0);
  /** The lot whose chip is lit: the shown group's, or the tapped chip's. */
  protected readonly selectedLot = signal<string | undefined>(undefined);
  protected readonly activeOnly = signal<ShownMonth[]>([]);
  /**
   * Rebuilt when the credits tab opens or while it is showing; on the other tab it may still hold
   * an earlier development's months.
   */
  protected readonly acreditacionesAgrupadasArray = signal<CreditMonth[]>([]);
  protected readonly segmentModel = signal<ExpensesTab>('Expensas');
  protected readonly isLoading = signal(false);

  /**
   * Templates can only reach members of the class, so the imported functions are exposed as
   * fields.
   */
  protected readonly amount = formatAmount;
  protected readonly rowDate = rowDate;

  /**
   * Index of the slide whose lot is already on show. Code that moves the slider sets it first, so
   * slideChanged can tell those moves from a swipe.
   */
  private restingSlide = 0;

  constructor() {
    addIcons({
      checkmarkCircle,
      documentTextOutline,
      cardOutline,
      cashOutline,
      locationOutline,
      informationCircleOutline,
    });
    // The empty error handler keeps a failed metrics call from surfacing as an unhandled error;
    // the statement loads regardless.
    inject(MetricsService)
      .addView('Expensas - Home')
      .subscribe({ error: () => undefined });
    this.getExpenses();
  }

  /**
   * Also serves as the reload: a success returns to the first development but keeps the selected
   * tab.
   */
  getExpenses(): void {
    this.isLoading.set(true);
    // The DestroyRef is passed explicitly because later calls run outside an injection context,
    // where takeUntilDestroyed could not find one by itself.
    this.service
      .getExpenses()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.dataPayment.set(answer);
          this.expensesList.set(readList<ExpenseMovement>(answer.expenses));
          const developments = readList<Development>(answer.emprendimientos);
          this.emprendimientos.set(developments);
          this.propiedades.set(readList<Property>(answer.propiedades));
          // Must run before filterExpenses, which reads the active id. With an empty list the id
          // stays as it was.
          if (developments.length) this.setDevelopment(developments[0].id);
          this.filterExpenses();
          this.isLoading.set(false);
        },
        // Ends the spinner only; the data of an earlier load stays on screen.
        error: () => this.isLoading.set(false),
      });
  }

  /** Rebuilds the active development's lot groups, balance and shown months. */
  filterExpenses(): void {
    // Expects the lists and the active development to be set already, and works from them without
    // a new request.
    const development = this.activeEmprendimiento();
    const rows = rowsOf(this.expensesList(), development);
    this.propiedadesl.set(this.propiedades().filter((p) => p.emprendimiento_id === development));
    this.saldoAnterior.set(previousBalance(rows));
    const groups = groupExpenses(rows);
    this.expenses.set(groups);
    if (this.segmentModel() === 'Acreditaciones') {
      this.acreditacionesAgrupadasArray.set(acumularAcreditacionesPorMes(groups));
    }
    // Also on the credits tab: the balance always belongs to the development on show.
    const total = balanceTotal(rows);
    this.saldo.set(statementBalance(total));
    this.saldoClass.set(saldoClass(total));
    this.activeLote.set(0);
    this.selectedLot.set(groups[0]?.lote);
    // The first group is the lowest numeric lot, or the general account when no numeric lot has
    // movements. For lots 12, 7 and A3 it is 7.
    this.activeOnly.set(groupByMonth(groups[0]));
    this.restingSlide = 0;
    // Speed 0 jumps without animation. restingSlide is already 0, so the resulting change event is
    // ignored.
    this.slider()?.swiper?.slideTo(0, 0);
  }

  protected onEmprendimientoChange(index: unknown): void {
    // The selector passes a position: '1' becomes 1 and picks the second development. Text that is
    // no number gives NaN, finds no entry and changes nothing.
    const development = this.emprendimientos()[Number(index)];
    if (!development) return;
    this.setDevelopment(development.id);
    // Set before the rebuild so that it skips the credits, which activeEvent computes if that tab
    // is opened.
    this.segmentModel.set('Expensas');
    this.filterExpenses();
  }

  protected activeEvent(tab: unknown): void {
    // The value arrives untyped from the template; this check narrows it to ExpensesTab and
    // ignores anything else.
    if (tab !== 'Expensas' && tab !== 'Acreditaciones') return;
    this.segmentModel.set(tab);
    if (tab === 'Acreditaciones') {
      this.acreditacionesAgrupadasArray.set(acumularAcreditacionesPorMes(this.expenses() ?? []));
    }
  }

  /** Moves to the slide of the tapped lot's group, when it has one. */
  protected activelote(property: Property): void {
    // The chip lights up before the lookup, so a lot without a group is still marked while the
    // slide and its months stay as they are.
    this.selectedLot.set(property.lote);
    this.segmentModel.set('Expensas');
    const groups = this.expenses() ?? [];
    const index = groups.findIndex((g) => g.lote === property.lote);
    if (index < 0) return;
    this.activeOnly.set(groupByMonth(groups[index]));
    this.activeLote.set(index);
    // The tap already did what the end of this move would do.
    this.restingSlide = index;
    // This move is animated, so its event can arrive after the user has opened the credits tab;
    // with restingSlide already set, it does not pull them back to the charges.
    this.slider()?.swiper?.slideTo(index);
  }

  protected slideChanged(): void {
    // Slides stand in the order of expenses, so the active index finds the group directly. An
    // index without a group is ignored.
    const index = this.slider()?.swiper?.activeIndex;
    const group = index === undefined ? undefined : this.expenses()?.[index];
    // The library repeats the event after a height change; only a new resting slide counts.
    if (index === undefined || !group || index === this.restingSlide) return;
    this.restingSlide = index;
    this.segmentModel.set('Expensas');
    this.activeLote.set(index);
    this.selectedLot.set(group.lote);
    this.activeOnly.set(groupByMonth(group));
  }

  protected developmentIndex(): number {
    // Gives the same position that onEmprendimientoChange accepts, or -1 while no development is
    // active.
    return this.emprendimientos().findIndex((d) => d.id === this.activeEmprendimiento());
  }

  protected creditHeader(sum: number): string {
    // Exactly zero reads "0" without decimals; 300 reads "300,00".
    return sum === 0 ? '0' : formatAmount(sum);
  }

  goHome(): void {
    void this.nav.navigateBack('home');
  }

  protected goReportMonth(): void {
    // The id travels in the navigation state rather than in the URL, and is undefined when no
    // development has been loaded.
    void this.nav.navigateForward('/report-expenses', {
      state: { idEmprendimiento: this.activeEmprendimientoSelect() },
    });
  }

  protected goPayment(): void {
    void this.nav.navigateForward('/expenses-pay', { state: { data: this.dataPayment() } });
  }

  /**
   * The only place that writes the two ids, which keeps them equal. Callers follow it with
   * filterExpenses, since nothing is derived here.
   */
  private setDevelopment(id: DevelopmentId): void {
    this.activeEmprendimiento.set(id);
    this.activeEmprendimientoSelect.set(id);
  }
}
