/*
 * Draws the shared text inputs from a small table and binds them to a form group that the parent
 * page owns. Values, validity and touched state stay in that group, so the component emits nothing
 * and the parent reads the form directly. A hint shows once its control is both touched and
 * invalid, which keeps a fresh form free of red text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { FIELD_HINTS, RelatedUserFormGroup } from './related-user-form';

/**
 * `name` is at once the form control's name, the hint's key and the loop's track key, so a new
 * field needs a control and a hint of the same name.
 */
interface Field {
  name: keyof typeof FIELD_HINTS;
  label: string;
  type?: 'text' | 'email';
  inputmode?: string;
  autocomplete?: 'given-name' | 'family-name' | 'email';
}

/** The name, e-mail and document fields that inviting and editing a related user share. */
@Component({
  selector: 'app-related-user-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput],
  styleUrl: './related-user-rows.scss',
  styles: `
    .hint {
      margin: 4px 20px 0;
      font-size: 13px;
      color: #ce3d41;
    }
  `,
  // The rows belong to the page's list, as if written there.
  host: { style: 'display: contents' },
  template: `
    <ng-container [formGroup]="group()">
      @for (field of fields; track field.name) {
        <ion-item>
          <ion-input
            [label]="field.label"
            labelPlacement="stacked"
            [placeholder]="field.label"
            [type]="field.type ?? 'text'"
            [attr.inputmode]="field.inputmode"
            [formControlName]="field.name"
            [autocomplete]="field.autocomplete ?? 'off'"
          ></ion-input>
        </ion-item>
        @if (group().controls[field.name].touched && group().controls[field.name].invalid) {
          <p class="hint">{{ hints[field.name] }}</p>
        }
      }
    </ng-container>
  `,
})
export class RelatedUserFieldsComponent {
  readonly group = input.required<RelatedUserFormGroup>();

  protected readonly hints = FIELD_HINTS;
  /**
   * The order here is the order on screen. A row that leaves out the optional settings, as `dni`
   * does, gets type "text" and autocomplete "off".
   */
  protected readonly fields: readonly Field[] = [
    { name: 'firstname', label: 'Nombre', autocomplete: 'given-name' },
    { name: 'lastname', label: 'Apellido', autocomplete: 'family-name' },
    { name: 'email', label: 'Email', type: 'email', inputmode: 'email', autocomplete: 'email' },
    { name: 'dni', label: 'DNI / CUIL / CUIT' },
  ];
}
