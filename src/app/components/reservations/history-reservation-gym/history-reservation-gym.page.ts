import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { MetricsService } from '../../../service/metrics.service';
import {
  GymCreditMovement,
  ReservationGymService,
} from '../../../service/service-reservations/reservation-gym.service';
import { UtilsService } from '../../../service/utils.service';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { PipesModule } from '../../../shared/pipes/pipes.module';

export const HISTORY_FAILED =
  'No pudimos cargar el historial de créditos. Por favor volvé a ingresar.';

/** Every word with its first letter in capitals: "compra de créditos" → "Compra De Créditos". */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** A credit amount with its sign: +4, -1, 0. */
export function signedAmount(amount: unknown): string {
  const value = Number(amount);
  if (!Number.isFinite(value)) return '';
  return value > 0 ? `+${value}` : String(value);
}

/** "Historial Creditos Gimnasio": a tenant's gym credit movements, as the back end orders them. */
@Component({
  selector: 'app-history-reservation-gym',
  templateUrl: './history-reservation-gym.page.html',
  styleUrl: './history-reservation-gym.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, PageToolbarComponent, ...PipesModule],
})
export class HistoryReservationGymPage implements OnInit {
  private readonly gym = inject(ReservationGymService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);

  protected readonly movements = signal<GymCreditMovement[]>([]);
  protected readonly titleCase = titleCase;
  protected readonly signedAmount = signedAmount;

  ngOnInit(): void {
    this.metrics.addView('Reservas Gym - Historial Credito').subscribe({ error: () => undefined });
    this.gym.getCreditsMovements().subscribe({
      next: (answer) => this.movements.set(readList<GymCreditMovement>(answer)),
      error: () => {
        this.nav.back();
        void this.utils.showMsg('Error', HISTORY_FAILED);
      },
    });
  }
}
