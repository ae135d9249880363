/*
 * Draws a row of five star icons and keeps the shown count in a signal. At init the input decides
 * the mode: -1 starts an empty row that can be picked from, and another value fills the row up to
 * it. A tap goes through `selectStar`, which changes the count only in the picking mode and then
 * emits the count held.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/** Five stars: with -1 the resident picks a count, with any other value they show it. */
@Component({
  selector: 'app-ranking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="stars" [class.selectable]="canSelect()">
      @for (index of starsCollection; track index) {
        <ion-icon
          class="star"
          [class.filled]="stars() >= index + 1"
          [name]="stars() >= index + 1 ? 'star' : 'star-outline'"
          (click)="selectStar(index + 1)"
        ></ion-icon>
      }
    </div>
  `,
  styles: `
    .stars {
      display: inline-flex;
      gap: 2px;
      color: #f5b301;
      font-size: var(--star-size, 18px);
    }
    .stars.selectable {
      color: var(--star-color, #008e69);
      gap: 8px;
    }
  `,
})
export class RankingPage implements OnInit {
  readonly dataranking = input<number | undefined>(undefined);
  readonly rankinEnd = output<number>();

  protected readonly starsCollection = [0, 1, 2, 3, 4];
  protected readonly stars = signal(0);
  protected readonly canSelect = signal(false);

  constructor() {
    addIcons({ star, starOutline });
  }

  /** The value is read once: a changed average shows on a widget created anew. */
  ngOnInit(): void {
    const value = this.dataranking();
    this.canSelect.set(value === -1);
    // `Number(undefined)` is NaN, so a missing value ends as 0 stars. A fraction is kept but fills
    // whole stars only: 3.7 fills three, since the fourth needs at least 4.
    this.stars.set(value === -1 ? 0 : Number(value) || 0);
  }

  selectStar(count: number): void {
    if (this.canSelect()) this.stars.set(count);
    this.rankinEnd.emit(this.stars());
  }
}
