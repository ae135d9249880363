import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';

/** The frame of a "Cancelar Reserva" screen: the warning, the booking's rows, the refund note, the buttons. */
@Component({
  selector: 'app-cancel-booking',
  templateUrl: './cancel-booking.component.html',
  styleUrls: ['./booking-steps.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonButton],
})
export class CancelBookingComponent {
  /** A paid booking shows the refund note. */
  readonly paid = input(false);
  readonly busy = input(false);
  readonly cancelBooking = output<void>();
  readonly keepBooking = output<void>();

  constructor() {
    addIcons({ warning });
  }
}
