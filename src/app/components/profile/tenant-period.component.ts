import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimeChangeEventDetail } from '@ionic/angular';

/** How a screen's period pickers look: the kit's own colour and button texts unless said. */
export interface PeriodPickerLook {
  color?: string;
  doneText?: string;
  cancelText?: string;
}

/** The kit's defaults, so that a screen that says nothing gets the picker as the kit draws it. */
const KIT_LOOK: Required<PeriodPickerLook> = {
  color: 'primary',
  doneText: 'Done',
  cancelText: 'Cancel',
};

/**
 * A tenant's "Válido desde" and "Válido hasta" rows, each with the button of its picker. They
 * belong to the page's list, as if written there; the pickers (`app-tenant-period-pickers`, same
 * `pickers` prefix) stand outside it, where a modal can cover the screen.
 */
@Component({
  selector: 'app-tenant-period-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonDatetimeButton],
  styleUrl: './related-user-rows.scss',
  styles: `
    .date-row ion-label {
      color: #4d4d4d;
    }
  `,
  host: { style: 'display: contents' },
  template: `
    <ion-item class="date-row">
      <ion-label>Válido desde</ion-label>
      <ion-datetime-button slot="end" [attr.datetime]="pickers() + '-start'"></ion-datetime-button>
    </ion-item>
    <ion-item class="date-row">
      <ion-label>Válido hasta</ion-label>
      <ion-datetime-button slot="end" [attr.datetime]="pickers() + '-end'"></ion-datetime-button>
    </ion-item>
  `,
})
export class TenantPeriodRowsComponent {
  readonly pickers = input.required<string>();
}

/** The two day pickers of a tenant's period, each in a modal the rows' buttons open. */
@Component({
  selector: 'app-tenant-period-pickers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  host: { style: 'display: contents' },
  template: `
    @for (day of days(); track day.id) {
      <ion-modal [keepContentsMounted]="true">
        <ng-template>
          <ion-datetime
            [id]="day.id"
            presentation="date"
            [firstDayOfWeek]="1"
            locale="es-ES"
            [color]="kit.color"
            [min]="day.min"
            [max]="max()"
            [value]="day.value"
            [showDefaultButtons]="true"
            [doneText]="kit.doneText"
            [cancelText]="kit.cancelText"
            (ionChange)="day.picked.emit($event)"
          ></ion-datetime>
        </ng-template>
      </ion-modal>
    }
  `,
})
export class TenantPeriodPickersComponent {
  /** The pickers' id prefix, the one the rows name. */
  readonly pickers = input.required<string>();
  readonly min = input.required<string>();
  readonly max = input.required<string>();
  /** The end picker's earliest day. */
  readonly endMin = input.required<string>();
  /** The start picker's day; none shows today. */
  readonly start = input<string | null>(null);
  readonly end = input.required<string>();
  readonly look = input<PeriodPickerLook>({});
  readonly startPicked = output<CustomEvent<DatetimeChangeEventDetail>>();
  readonly endPicked = output<CustomEvent<DatetimeChangeEventDetail>>();

  protected readonly days = computed(() => [
    {
      id: `${this.pickers()}-start`,
      min: this.min(),
      value: this.start(),
      picked: this.startPicked,
    },
    { id: `${this.pickers()}-end`, min: this.endMin(), value: this.end(), picked: this.endPicked },
  ]);

  protected get kit(): Required<PeriodPickerLook> {
    return { ...KIT_LOOK, ...this.look() };
  }
}
