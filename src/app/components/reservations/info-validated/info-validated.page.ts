import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowUp,
  banOutline,
  bookOutline,
  homeOutline,
  informationCircleOutline,
  keyOutline,
  qrCodeOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';
import {
  ReservationsConfig,
  ReservationsService,
} from '../../../service/service-reservations/reservations.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';

export const GUIDE_SECTIONS = [
  { id: 'cupo-uf', title: 'Cupo por UF (o Lote)', icon: 'home-outline' },
  { id: 'inquilinos', title: 'Inquilinos', icon: 'key-outline' },
  { id: 'pagos', title: 'Pagos', icon: 'wallet-outline' },
  { id: 'validacion', title: 'Validación y Penalizaciones', icon: 'qr-code-outline' },
  { id: 'cancelacion', title: 'Cancelaciones y Reprogramaciones', icon: 'ban-outline' },
] as const;

const LISTEN_AFTER_MS = 100;
const FRAGMENT_AFTER_MS = 300;
const SCROLL_MS = 500;

/** A limit of the configuration as shown: its value, or 0 when it is missing or empty. */
export function limit(
  config: ReservationsConfig | undefined,
  field: keyof ReservationsConfig,
): unknown {
  const value = config?.[field];
  return value === null || value === undefined || value === '' || value === 0 ? 0 : value;
}

/** "Ayuda": the booking rules, with the live limits of the reservations configuration. */
@Component({
  selector: 'app-info-validated',
  templateUrl: './info-validated.page.html',
  styleUrl: './info-validated.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonButton, IonIcon, IonSpinner, PageToolbarComponent],
})
export class InfoValidatedPage implements OnInit {
  private readonly reservations = inject(ReservationsService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly host = inject(ElementRef<HTMLElement>);

  protected readonly config = signal<ReservationsConfig | undefined>(undefined);
  protected readonly loading = signal(true);
  protected readonly showBackToTop = signal(false);
  protected readonly sections = GUIDE_SECTIONS;
  protected readonly limit = limit;

  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({
      bookOutline,
      homeOutline,
      keyOutline,
      walletOutline,
      qrCodeOutline,
      banOutline,
      informationCircleOutline,
      warningOutline,
      arrowUp,
    });
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    this.loadConfig();
    this.later(LISTEN_AFTER_MS, () => {
      const fragment = this.route.snapshot.fragment;
      if (fragment) this.later(FRAGMENT_AFTER_MS, () => void this.scrollToSection(fragment));
    });
  }

  loadConfig(): void {
    this.reservations.getConfig().subscribe({
      next: (config) => {
        this.config.set(config ?? undefined);
        this.loading.set(false);
      },
      error: () => this.loading.set(false),
    });
  }

  protected onScroll(top: number): void {
    const first = this.section('cupo-uf');
    this.showBackToTop.set(!!first && top > first.offsetTop);
  }

  async scrollToSection(sectionId: string): Promise<void> {
    const section = this.section(sectionId);
    const content = this.content();
    if (!section || !content) return;
    await content.scrollToPoint(0, section.offsetTop - 20, SCROLL_MS);
  }

  async scrollToTop(): Promise<void> {
    await this.content()?.scrollToTop(SCROLL_MS);
  }

  goBack(): void {
    void this.nav.navigateBack('reservations');
  }

  private section(id: string): HTMLElement | null {
    const found = (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>(
      `section[data-section="${CSS.escape(id)}"]`,
    );
    return found;
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
