/*
 * Lets the user pick a new start and end for one authorization and sends them to the back end. The
 * authorization input supplies the id and the old dates for display, while the picked dates live
 * in validFrom and validTo as request texts. confirm sends both; on success an alert's button
 * dismisses the modal with "confirm", and on failure the modal stays open with the picked dates
 * intact.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AuthorizationsService, Invitation } from '../../../service/authorizations.service';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { escapeHtml } from '../../../shared/escape-html';
import { idSegment } from '../../../shared/safe-address';
import { SendOnce, handled } from '../../../shared/send-once';
import { dateBounds, displayDate, requestDate } from '../authorization-dates';
import { DateFieldComponent } from '../date-field/date-field.component';
import { nextValidity } from '../authorization-form/form-rules';

/** A new validity for a current authorization; closes with "confirm" once the back end took it. */
@Component({
  selector: 'app-authorization-edit-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TitleCasePipe,
    DateFieldComponent,
  ],
  templateUrl: './authorization-edit-modal.component.html',
  styleUrl: './authorization-edit-modal.component.scss',
})
export class AuthorizationEditModalComponent {
  private readonly service = inject(AuthorizationsService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  // Never `modal`: the kit writes its own element under that name into the component it opens.
  private readonly ownModal = inject(IonModalToken, { optional: true });

  protected readonly item = signal<Invitation | undefined>(undefined);
  /**
   * Read once at creation, so the limits stay put while the modal is open.
   */
  private readonly bounds = dateBounds(new Date());
  protected readonly minFrom = this.bounds.min;
  protected readonly maxDate = this.bounds.max;
  protected readonly minTo = signal(this.bounds.min);
  /**
   * Both dates start at today, not at the authorization's old validity, so confirming untouched
   * dates sends today for both.
   */
  protected readonly validFrom = signal(requestDate(new Date()));
  protected readonly validTo = signal(requestDate(new Date()));
  protected readonly shownFrom = signal('');
  protected readonly shownTo = signal('');
  protected readonly send = new SendOnce();

  /** A setter: the kit hands modal parameters over by plain assignment. */
  @Input() set authorization(value: Invitation | undefined) {
    this.item.set(value);
    // The old dates go through displayDate into dd/MM/yyyy texts for reading; they never feed the
    // request, which uses dd-MM-yyyy.
    this.shownFrom.set(displayDate(value?.valid_from));
    this.shownTo.set(displayDate(value?.valid_to));
  }

  protected fromPicked(day: string): void {
    // A new start can push the end: with 10-03-2025 as the end, picking 12-03-2025 makes both the
    // 12th, while picking 08-03-2025 leaves the end alone. minTo moves along to limit the end
    // picker.
    const next = nextValidity({ valid_from: this.validFrom(), valid_to: this.validTo() }, day);
    this.validFrom.set(next.valid_from);
    this.validTo.set(next.valid_to);
    this.minTo.set(next.minToDate);
  }

  protected toPicked(day: string): void {
    this.validTo.set(day);
  }

  protected close(): void {
    // Dismisses without a value, which lets the opener tell closing from a confirmed change.
    void this.ownModal?.dismiss();
  }

  protected async confirm(): Promise<void> {
    const id = idSegment(this.item()?.id);
    // Without a usable id nothing is sent and the modal stays open.
    if (id === null) return;
    await this.send.run(async () => {
      const dismiss = await this.loading.present();
      const request = this.service.modifyAuthorization(id, {
        valid_from: this.validFrom(),
        valid_to: this.validTo(),
      });
      // Both outcomes take the loading indicator down first, so that it is gone before a message
      // appears.
      await handled(request, {
        next: async () => {
          await dismiss();
          // Only the button closes the modal: a tap outside the alert leaves it open.
          await this.utils.alert({
            header: 'Autorización Modificada',
            message: 'La autorización ha sido modificada correctamente',
            cssClass: 'custom-alert',
            buttons: [
              {
                text: 'Aceptar',
                cssClass: 'alert-button-confirm',
                handler: () => void this.ownModal?.dismiss('confirm'),
              },
            ],
          });
        },
        error: async (text: string) => {
          await dismiss();
          await this.utils.showMsg('Error!', escapeHtml(text));
        },
      });
    });
  }
}
