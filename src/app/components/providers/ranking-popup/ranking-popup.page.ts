/*
 * Asks for a star rating in a pop-over and saves it for the provider whose id was handed over. The
 * star row reports a choice through its event, `getStart` keeps the latest one, and the send
 * button passes it to the service. The pop-over closes after the attempt without telling the user
 * how it went, and "Omitir" closes it without sending.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LoadingService } from '../../../service/loading.service';
import { ProvidersService } from '../../../service/providers.service';
import { RankingPage } from '../../../shared/ranking/ranking.page';
import { SendOnce, handled } from '../../../shared/send-once';

/** "¡Tu opinión nos importa!": one to five stars for a provider. */
@Component({
  selector: 'app-ranking-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RankingPage],
  template: `
    <div class="ranking-popup-body">
      <h2 class="ranking-title">¡Tu opinión nos importa!</h2>
      <div class="ranking-panel">
        <p>¿Cómo calificarías este servicio?</p>
        <app-ranking [dataranking]="-1" (rankinEnd)="getStart($event)"></app-ranking>
        <div class="ranking-scale"><span>Malo</span><span>Excelente</span></div>
      </div>
      <div class="ranking-actions">
        <ion-button fill="clear" color="medium" (click)="close()">Omitir</ion-button>
        <ion-button
          shape="round"
          class="ranking-send"
          [disabled]="send.sending()"
          (click)="sendRanking()"
          >Calificar</ion-button
        >
      </div>
    </div>
  `,
  styles: `
    .ranking-popup-body {
      padding: 18px 16px 12px;
      text-align: center;
    }
    .ranking-title {
      margin: 0 0 12px;
      font-size: 18px;
      font-weight: bold;
      color: #222;
    }
    .ranking-panel {
      padding: 12px;
      border-radius: 10px;
      background: #eef7f3;
      --star-size: 32px;
      --star-color: #008e69;
    }
    .ranking-panel p {
      margin: 0 0 10px;
      color: #333;
    }
    .ranking-scale {
      display: flex;
      justify-content: space-between;
      margin-top: 6px;
      font-size: 12px;
      color: #666;
    }
    .ranking-actions {
      display: flex;
      justify-content: space-between;
      margin-top: 12px;
    }
    .ranking-actions ion-button {
      text-transform: none;
    }
    .ranking-send {
      --background: #008e69;
    }
  `,
})
export class RankingPopupPage {
  // Never `popover`: the kit writes its own element under that name into the component it opens.
  private readonly popovers = inject(PopoverController);
  private readonly loading = inject(LoadingService);
  private readonly service = inject(ProvidersService);

  /** The provider's id, handed over by the category screen. */
  @Input() key?: number;
  /**
   * Undefined until the star row reports a choice. A later choice replaces the earlier one, and
   * nothing is sent before the button is pressed.
   */
  private start: number | undefined;
  /**
   * The template disables the send button while `sending()` is true.
   */
  protected readonly send = new SendOnce();

  getStart(stars: number): void {
    this.start = stars;
  }

  close(): void {
    // The rejection is swallowed because the page may also be open as a whole screen, where there
    // is no pop-over to dismiss.
    void this.popovers.dismiss().catch(() => undefined);
  }

  async sendRanking(): Promise<void> {
    await this.send.run(async () => {
      const dismiss = await this.loading.present();
      // The only handler given is an empty one for failure, so a failed save shows no message. The
      // id passes through `Number`, so an id that arrives as text, such as `'12'`, is sent as 12.
      await handled(this.service.setProviderScore(Number(this.key), this.start), {
        error: () => undefined,
      });
      // Awaited, so that the loading overlay is gone before the pop-over beneath it starts to
      // close.
      await dismiss();
      this.close();
    });
  }
}
