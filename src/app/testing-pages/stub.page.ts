import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { map } from 'rxjs';
import { PageToolbarComponent } from '../shared/page-toolbar/page-toolbar.component';

/**
 * Stands in, in the end-to-end build only, for a screen another part of the app has not built
 * yet, so a test can see that an address opened it and with which values.
 */
@Component({
  selector: 'app-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, PageToolbarComponent],
  template: `
    <ion-header><app-page-toolbar title="Pendiente"></app-page-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p class="stub-screen">{{ screen }}</p>
      @for (entry of params(); track entry[0]) {
        <p class="stub-param" [attr.data-name]="entry[0]">{{ entry[1] }}</p>
      }
    </ion-content>
  `,
})
export class StubPage {
  private readonly route = inject(ActivatedRoute);
  protected readonly screen = this.route.snapshot.routeConfig?.path ?? '';
  protected readonly params = toSignal(
    this.route.paramMap.pipe(map((p) => p.keys.map((key) => [key, p.get(key) ?? ''] as const))),
    { initialValue: [] },
  );
}
