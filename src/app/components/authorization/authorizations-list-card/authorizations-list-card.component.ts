/*
 * Turns one authorization, handed in by the parent, into the type and the formatted first and last
 * day that the card's template shows.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TitleCasePipe } from '@angular/common';
import { Invitation } from '../../../service/authorizations.service';
import { displayDate } from '../authorization-dates';

/** One listed authorization: who, for which lot, and the lines of its type. */
@Component({
  selector: 'app-authorizations-list-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleCasePipe],
  templateUrl: './authorizations-list-card.component.html',
  styleUrl: './authorizations-list-card.component.scss',
})
export class AuthorizationsListCardComponent {
  /**
   * Required, so it has no default: the computed values below can only be read once the parent has
   * bound it.
   */
  readonly authorization = input.required<Invitation>();

  protected readonly type = computed(() => this.authorization().type);
  /**
   * Recomputed only after the parent passes another object; changing the old one in place would
   * not refresh the card.
   */
  protected readonly validFrom = computed(() => displayDate(this.authorization().valid_from));
  protected readonly validTo = computed(() => displayDate(this.authorization().valid_to));
}
