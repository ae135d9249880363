import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A booking step once answered: the answer (the content), its picture when it has one, and
 * "cambiar", which asks the screen to open the step again.
 */
@Component({
  selector: 'app-booking-step-done',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './booking-choice.scss',
  host: { style: 'display: contents' },
  template: `<div class="step-done">
    @if (picture(); as src) {
      <img [src]="src" alt="" />
    }
    <span class="step-value"><ng-content /></span>
    <button type="button" class="change-link" (click)="changed.emit()">cambiar</button>
  </div>`,
})
export class BookingStepDoneComponent {
  readonly picture = input<string>();
  readonly changed = output();
}

/**
 * A choice row of a booking step (`<app-booking-choice class="choice">` in its list item): the
 * title and notes (the content), then "Ver Ubicación" when the place has a picture of where it is,
 * and "Elegir" while it can be chosen, else the `unavailable` word when there is one.
 */
@Component({
  selector: 'app-booking-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './booking-choice.scss',
  template: `<div class="choice-text"><ng-content /></div>
    <div class="choice-links">
      @if (location()) {
        <button type="button" class="link" (click)="located.emit()">Ver Ubicación</button>
      }
      @if (pickable()) {
        <button type="button" class="choice-action" (click)="picked.emit()">Elegir</button>
      } @else if (unavailable(); as word) {
        <span class="choice-action">{{ word }}</span>
      }
    </div>`,
})
export class BookingChoiceComponent {
  readonly location = input(false);
  readonly pickable = input(true);
  readonly unavailable = input<string>();
  readonly located = output();
  readonly picked = output();
}
