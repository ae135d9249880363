/*
 * Shows the gym help in a modal, loads the next paid period when it opens, and can lead on to the
 * purchase page. The opener decides through `canBuyCredits` whether buying is offered. Closing and
 * buying share one dismissal that never rejects, so a failed dismissal cannot stop the navigation.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import {
  GymPaidPeriod,
  ReservationsService,
} from '../../../service/service-reservations/reservations.service';
import { RESERVATIONS_IMG } from '../reservation-rules';

/** How gym credits work, with the next paid period and, when allowed, a way to buy credits. */
@Component({
  selector: 'app-reservations-gym-help',
  templateUrl: './reservations-gym-help.page.html',
  styleUrl: './reservations-gym-help.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
})
export class ReservationsGymHelpPage implements OnInit {
  private readonly reservations = inject(ReservationsService);
  private readonly router = inject(Router);

  /**
   * A signal, so that a plain assignment through the setter still refreshes this OnPush view.
   */
  protected readonly canBuy = signal(false);
  /** A setter: the kit hands modal parameters over by plain assignment. */
  @Input() set canBuyCredits(value: boolean | undefined) {
    // Only a real `true` counts; undefined or another truthy value gives false.
    this.canBuy.set(value === true);
  }
  /** Set by the kit when the help is opened as a modal. */
  modal?: HTMLIonModalElement;

  protected readonly period = signal<GymPaidPeriod | null>(null);
  protected readonly cover = `${RESERVATIONS_IMG}gym-cover.png`;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.getPeriod();
  }

  getPeriod(): void {
    this.reservations.getPeriod().subscribe({
      // An answer without a start date is treated as no period at all.
      next: (answer) => this.period.set(answer && answer.valid_from ? answer : null),
      // The period stays null on failure. Without this handler RxJS would report the error as
      // unhandled.
      error: () => undefined,
    });
  }

  async buyCredits(): Promise<void> {
    // Waits for the modal to close before the route changes beneath it.
    await this.dismiss();
    void this.router.navigate(['pay-reservation-gym']);
  }

  closeModal(): void {
    void this.dismiss();
  }

  private async dismiss(): Promise<void> {
    // Without a modal the whole chain gives undefined and the wait ends at once.
    await this.modal?.dismiss().catch(() => undefined);
  }
}
