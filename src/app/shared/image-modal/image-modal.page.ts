import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** One picture over the whole screen; any tap closes it. Opened as a modal with `imageSrc`. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-image-modal',
  templateUrl: './image-modal.page.html',
  styleUrl: './image-modal.page.scss',
  imports: [IonContent, IonButton, IonIcon],
})
export class ImageModalPage {
  private readonly nav = inject(NavController);

  protected readonly src = signal<string | undefined>(undefined);

  /** A setter rather than a signal input: the kit hands modal parameters over by plain assignment. */
  @Input() set imageSrc(value: string | undefined) {
    this.src.set(value);
  }
  /** Set by the kit when the viewer is opened as a modal. */
  modal?: HTMLIonModalElement;
  private closing = false;

  constructor() {
    addIcons({ close });
  }

  protected closeModal(): void {
    // The close button's tap also reaches the layer below it: close once.
    if (this.closing) return;
    this.closing = true;
    if (this.modal) {
      void this.modal.dismiss();
    } else {
      // Reached by its address there is nothing to close over; go back where the resident was.
      this.nav.back();
    }
  }
}
