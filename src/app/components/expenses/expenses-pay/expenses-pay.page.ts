/*
 * Shows what one development owes and the data needed to pay it. The constructor takes the
 * statement from the navigation state, splits it into lists and selects the first development.
 * From then on activeEmprendimiento drives the page: the bank, agreement and company texts are
 * computed from it, while the balance, cvu and referencia are written by
 * calcularSaldoPorEmprendimiento, which has to run after each change of development. Separately, a
 * touch on a value starts a timer that copies the cleaned text, and two handlers open the payment
 * site or a mail outside the app.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { ClipboardPort } from '../../../ports/clipboard.port';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import {
  Development,
  DevelopmentId,
  ExpenseMovement,
  ExpensesStatement,
  PaymentAgreement,
  PaymentData,
} from '../../../service/expenses.service';
import { ToastService } from '../../../service/toast.service';
import { APP_SETTINGS } from '../../../settings';
import { copyWithToast } from '../../../shared/copy-with-toast';
import { isRecord, readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { plainText } from '../../../shared/plain-text';
import { outsideAddress, webAddress } from '../../../shared/safe-address';
import {
  SaldoClass,
  balanceTotal,
  developmentField,
  getConvenioBanco,
  getConvenioNumero,
  limpiarValor,
  paymentBalance,
  paymentData,
  rowsOf,
  saldoClass,
} from '../expenses-rules';

/** How to pay one development's balance, with its payment data to copy. */
@Component({
  selector: 'app-expenses-pay',
  templateUrl: './expenses-pay.page.html',
  styleUrl: './expenses-pay.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    PageToolbarComponent,
  ],
})
export class ExpensesPayPage {
  private readonly nav = inject(NavController);
  private readonly clipboard = inject(ClipboardPort);
  private readonly externalUrl = inject(ExternalUrlPort);
  private readonly toasts = inject(ToastService);
  /**
   * Can be absent, which is why the fields below read it with ?. and fall back to empty values.
   */
  private readonly payments = inject(APP_SETTINGS).ownerPayments;

  /** The statement as received, or an empty one. */
  readonly item: Partial<ExpensesStatement>;
  protected readonly emprendimientos: Development[];
  protected readonly expensesList: ExpenseMovement[];
  protected readonly convenios: PaymentAgreement[];
  protected readonly generalPropiedades: PaymentData[];

  /**
   * Stays undefined when the statement lists no developments; the lookups then give "N/A" and the
   * balance is zero.
   */
  protected readonly activeEmprendimiento = signal<DevelopmentId | undefined>(undefined);
  /**
   * This signal and the three after it do not follow the active development by themselves; they
   * hold what the last balance calculation wrote.
   */
  protected readonly saldo = signal('');
  protected readonly saldoClass = signal<SaldoClass>('amount-positive');
  protected readonly cvu = signal('N/A');
  protected readonly referencia = signal('N/A');

  /**
   * The callback runs when the value is first read, after the constructor has filled convenios,
   * although this initializer itself runs earlier.
   */
  protected readonly banco = computed(() =>
    getConvenioBanco(this.convenios, this.activeEmprendimiento()),
  );
  protected readonly convenio = computed(() =>
    getConvenioNumero(this.convenios, this.activeEmprendimiento()),
  );
  protected readonly razonSocial = computed(() =>
    developmentField(this.emprendimientos, this.activeEmprendimiento(), 'razon_social'),
  );
  protected readonly pmcEmpresa = computed(() =>
    developmentField(this.emprendimientos, this.activeEmprendimiento(), 'pmc_empresa'),
  );
  protected readonly pmcAddress = webAddress(this.payments?.pagoMisCuentasUrl);
  /**
   * new URL throws on an empty string, so the host is read only when there is an address.
   */
  protected readonly pmcHost = this.pmcAddress ? new URL(this.pmcAddress).host : '';
  protected readonly email = this.payments?.ownerServiceEmail ?? '';

  isPressing = false;
  touchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // During a navigation the router holds the state. When there is none, or it carries no state,
    // the browser's history entry is used, which survives a reload.
    const state = inject(Router).currentNavigation()?.extras.state ?? history.state;
    // Both the state and its data field must be records; otherwise an empty object stands in, and
    // each list below comes out empty.
    const data = isRecord(state) && isRecord(state['data']) ? state['data'] : {};
    this.item = data as Partial<ExpensesStatement>;
    this.emprendimientos = readList<Development>(data['emprendimientos']);
    this.expensesList = readList<ExpenseMovement>(data['expenses']);
    this.convenios = readList<PaymentAgreement>(data['pagos']);
    this.generalPropiedades = readList<PaymentData>(data['general']);
    // Has to happen before the calculation on the next line, which reads the active development.
    if (this.emprendimientos.length) this.activeEmprendimiento.set(this.emprendimientos[0].id);
    this.calcularSaldoPorEmprendimiento(this.expensesList);
    // Cancels a copy still waiting when the page is destroyed.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.touchTimer));
  }

  calcularSaldoPorEmprendimiento(expenses: ExpenseMovement[]): void {
    const development = this.activeEmprendimiento();
    // Narrows the rows to the development first and then totals them: -1500 and 265.5 give
    // -1234.5, shown as "-$1.234,50". Without rows the total is 0, shown as "$0,00".
    const total = balanceTotal(rowsOf(expenses, development));
    this.saldo.set(paymentBalance(total));
    // Taken from the number and not from the formatted text, so both signals always describe the
    // same total.
    this.saldoClass.set(saldoClass(total));
    // A development without payment data gets "N/A" for both values, which also replaces those of
    // the previous tab.
    const { cvu, referencia } = paymentData(this.generalPropiedades, development);
    this.cvu.set(cvu);
    this.referencia.set(referencia);
  }

  protected developmentIndex(): string {
    // The position serves as tab value because ids can be numbers or strings, and the number 12
    // would no longer match once it became "12". Gives "-1" when no development is active.
    return String(this.emprendimientos.findIndex((d) => d.id === this.activeEmprendimiento()));
  }

  onEmprendimientoChange(index?: unknown): void {
    // A missing index or text that is no number becomes NaN and finds nothing, as does a position
    // outside the list; the current development then stays selected.
    const development = this.emprendimientos[Number(index)];
    if (development) this.activeEmprendimiento.set(development.id);
    // Needed after the change above, because the balance, cvu and referencia are stored values and
    // would otherwise still show the earlier development.
    this.calcularSaldoPorEmprendimiento(this.expensesList);
  }

  /**
   * Takes any id, unlike the computed banco, which is tied to the active development; both use the
   * same rule.
   */
  getConvenioBanco(id: DevelopmentId | undefined): string {
    return getConvenioBanco(this.convenios, id);
  }

  getConvenioNumero(id: DevelopmentId | undefined): string {
    return getConvenioNumero(this.convenios, id);
  }

  getRazonSocial(id: DevelopmentId | undefined): string {
    return developmentField(this.emprendimientos, id, 'razon_social');
  }

  getPmcEmpresa(id: DevelopmentId | undefined): string {
    return developmentField(this.emprendimientos, id, 'pmc_empresa');
  }

  /** A touch copies at once (a zero-delay timer, not a long press). */
  onTouchStart(value: string): void {
    // A second touch before the timer fires replaces the first, so only the later value is copied.
    clearTimeout(this.touchTimer);
    this.isPressing = true;
    this.touchTimer = setTimeout(() => {
      if (this.isPressing) void this.copyMessage(value);
    }, 0);
  }

  onTouchEnd(): void {
    // A touch that ends before the timer has run copies nothing; after it has run, this only
    // resets the flag.
    clearTimeout(this.touchTimer);
    this.isPressing = false;
  }

  copyMessage(value: string | undefined): Promise<void> {
    // Markup is removed first and the signs after it, so the cleaning sees only visible text:
    // "-$1.234,50" is copied as "1.234,50".
    const text = this.limpiarValor(this.stripHTML(value));
    return copyWithToast(this.clipboard, this.toasts, text, '¡Dato copiado!');
  }

  limpiarValor(value: string): string {
    return limpiarValor(value);
  }

  stripHTML(html: string | undefined): string {
    return plainText(html);
  }

  protected openPmc(event: Event): void {
    // Stops the link's own navigation, so the address is opened only through the port.
    event.preventDefault();
    if (this.pmcAddress) this.externalUrl.open(this.pmcAddress);
  }

  protected openMail(event: Event): void {
    event.preventDefault();
    const address = outsideAddress(`mailto:${this.email}`, ['mailto:']);
    // With an empty email the string above is just "mailto:", so the email is checked as well as
    // the resulting address.
    if (this.email && address) this.externalUrl.open(address);
  }

  goHome(): void {
    void this.nav.navigateBack('expenses');
  }
}
