import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NO_CONNECTION } from '../../../service/api-options';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { ReservationCheckout } from '../../../service/service-reservations/checkout';
import {
  GymCreditPackage,
  ReservationGymService,
} from '../../../service/service-reservations/reservation-gym.service';
import { failureMessage } from '../../../service/service-reservations/reservation-failures';
import { UtilsService } from '../../../service/utils.service';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { GymHelpOpener } from '../shared/gym-help-opener';
import { SendOnce, handled } from '../../../shared/send-once';

export const PAY_TEXTS = {
  bought:
    'Tus créditos quedarán confirmados una vez que se acredite tu pago.<br>Si tuviste algún inconveniente para finalizar el pago, te enviamos un mail desde donde podes continuar desde ahí.<br>Te recordamos que la tolerancia es de 15 minutos.<br><br>¡Muchas Gracias!',
  loadFailed:
    'No pudimos cargar las opciones disponibles para comprar créditos. Por favor volvé a ingresar.',
} as const;

/** The gym credit packages on sale, each bought at the outside checkout. */
@Component({
  selector: 'app-pay-reservation-gym',
  templateUrl: './pay-reservation-gym.page.html',
  styleUrls: ['../shared/booking-steps.scss', './pay-reservation-gym.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ModalController, GymHelpOpener],
  imports: [IonHeader, IonContent, PageToolbarComponent, ...PipesModule],
})
export class PayReservationGymPage implements OnInit {
  private readonly gym = inject(ReservationGymService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly loading = inject(LoadingService);
  private readonly checkout = inject(ReservationCheckout);
  private readonly help = inject(GymHelpOpener);
  private readonly nav = inject(NavController);

  protected readonly packages = signal<GymCreditPackage[]>([]);
  protected readonly send = new SendOnce();

  ngOnInit(): void {
    this.metrics.addView('Reservas Gym - Creditos').subscribe({ error: () => undefined });
    this.gym.getPackages().subscribe({
      next: (answer) => this.packages.set(readList<GymCreditPackage>(answer)),
      error: () => {
        void this.nav.navigateBack('reservations');
        void this.utils.showMsg('Error', PAY_TEXTS.loadFailed);
      },
    });
  }

  async buy(pack: GymCreditPackage): Promise<void> {
    // A second tap while the first purchase is on its way would start another checkout.
    await this.send.run(async () => {
      const dismiss = this.loading.present();
      await handled(this.gym.buyPackage(pack), {
        next: async (answer) => {
          await (
            await dismiss
          )();
          await this.checkout.open(answer);
          void this.utils.showMsg('Compra Créditos', PAY_TEXTS.bought);
          void this.nav.navigateBack(['reservations', 'refresh']);
        },
        error: async (body: unknown) => {
          await (
            await dismiss
          )();
          void this.utils.showMsg('Error', failureMessage(body, NO_CONNECTION));
        },
      });
    });
  }

  openHelp(): void {
    void this.help.open(false);
  }

  goBack(): void {
    void this.nav.navigateBack('reservations');
  }
}
