import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiOptions } from '../../../service/api-options';
import {
  GymPaidPeriod,
  ReservationsService,
} from '../../../service/service-reservations/reservations.service';

/** Before buying gym credits: the next paid period, and whether to go on ("COMPRAR"). */
@Component({
  selector: 'app-period-popup',
  templateUrl: './period-popup.page.html',
  styleUrl: './period-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner],
})
export class PeriodPopupPage implements OnInit {
  private readonly reservations = inject(ReservationsService);
  private readonly api = inject(ApiOptions);
  /** Set by the kit when shown as a pop-over. */
  popover?: HTMLIonPopoverElement;

  protected readonly period = signal<GymPaidPeriod | null>(null);
  protected readonly arrived = signal(false);

  ngOnInit(): void {
    this.getPeriod();
  }

  getPeriod(): void {
    // Its address is open to anyone: without a session there is nothing to ask for.
    if (!this.api.hasToken()) return;
    this.reservations.getPeriod().subscribe({
      next: (answer) => {
        this.period.set(answer && answer.valid_from ? answer : null);
        this.arrived.set(true);
      },
      // A failure is not reported: the waiting indicator stays and the buttons still work.
      error: () => undefined,
    });
  }

  back(): void {
    void this.popover?.dismiss(false).catch(() => undefined);
  }

  send(): void {
    void this.popover?.dismiss(true).catch(() => undefined);
  }
}
