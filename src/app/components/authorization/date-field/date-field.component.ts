import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { pickerToRequest, requestToPicker } from '../authorization-dates';

/**
 * A date shown as its request text ("dd-MM-yyyy"); a tap opens a day picker over the screen.
 * "Seleccionar" emits the chosen day, "Cancelar" closes without change.
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime, IonIcon],
  templateUrl: './date-field.component.html',
  styleUrl: './date-field.component.scss',
})
export class DateFieldComponent {
  readonly label = input('');
  /** The date as request text. */
  readonly value = input<string | null | undefined>('');
  /** Earliest and latest day, "yyyy-MM-dd". */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly picked = output<string>();

  protected readonly open = signal(false);
  protected readonly pickerValue = computed(() => requestToPicker(this.value()) ?? undefined);

  constructor() {
    addIcons({ calendarOutline });
  }

  protected changed(value: unknown): void {
    const text = pickerToRequest(value);
    if (text) this.picked.emit(text);
  }
}
