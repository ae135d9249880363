/*
 * Displays one weather record and a time, both handed in as inputs; it loads nothing itself. The
 * computed values follow the inputs, so a new record or time reaches the view without further
 * calls.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { WeatherDay } from '../../../service/weather.service';

/** Today's conditions beside the community's name; the embedding screen hands it the record. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-weather-today',
  templateUrl: './weather-today.page.html',
  styleUrl: './weather-today.page.scss',
  imports: [IonGrid, IonRow, IonCol, DatePipe],
})
export class WeatherTodayPage {
  readonly todayy = input<WeatherDay | null | undefined>(undefined);
  readonly timee = input<Date | string | number | null | undefined>(undefined);

  /**
   * Folds undefined, the value of an input never set, into null, leaving the template a single
   * empty case to test.
   */
  protected readonly today = computed(() => this.todayy() ?? null);
  protected readonly time = computed(() => this.timee() ?? null);
}
