import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Signal, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import type { DatetimeChangeEventDetail, ViewDidEnter } from '@ionic/angular';
import { map } from 'rxjs';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { ProfileService, RelatedUser, RelatedUserUpdate } from '../../../service/profile.service';
import { UtilsService } from '../../../service/utils.service';
import { leaveBareRoute } from '../../../shared/bare-route';
import { escapeHtml } from '../../../shared/escape-html';
import { isRecord } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { SendOnce, handled } from '../../../shared/send-once';
import { RelatedUserFieldsComponent } from '../related-user-fields.component';
import {
  TenantPeriodPickersComponent,
  TenantPeriodRowsComponent,
} from '../tenant-period.component';
import {
  DONE_TEXTS,
  RelatedUserFormGroup,
  RelatedUserValues,
  calendarDate,
  dayMonthYear,
  hundredYearsLater,
  pickedDate,
  relatedUserForm,
  splitName,
  todayYmd,
} from '../related-user-form';

export const PERIOD_TEXTS = {
  title: 'Error',
  message: 'La fecha DESDE debe ser anterior a la fecha HASTA!',
};

/** "Editar Usuario App": changes a related user the opening screen hands over. */
@Component({
  selector: 'app-edit-user',
  templateUrl: './edit-user.page.html',
  styleUrl: '../related-user-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TitleCasePipe,
    IonHeader,
    IonContent,
    IonList,
    IonButton,
    PageToolbarComponent,
    RelatedUserFieldsComponent,
    TenantPeriodRowsComponent,
    TenantPeriodPickersComponent,
  ],
})
export class EditUserPage implements ViewDidEnter {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly leave = leaveBareRoute((nav) => nav.navigateRoot(['profile']));
  private readonly profile = inject(ProfileService);
  private readonly utils = inject(UtilsService);
  private readonly loadingOverlay = inject(LoadingService);

  readonly min = todayYmd();
  readonly max = hundredYearsLater();
  protected readonly mintwo = signal(this.min);
  protected readonly startDate = signal(this.min);
  protected readonly endDate = signal(this.min);
  protected readonly send = new SendOnce();
  /** The user type under which the user is edited. */
  items = '';
  userData: RelatedUser | null = null;
  private complete = false;
  protected readonly lg: RelatedUserFormGroup;
  protected readonly valid: Signal<boolean>;

  constructor() {
    const values = this.verify();
    this.lg = relatedUserForm(values);
    this.valid = toSignal(this.lg.statusChanges.pipe(map((s) => s === 'VALID')), {
      initialValue: this.lg.valid,
    });
    inject(MetricsService)
      .addView('Perfil')
      .subscribe({ error: () => undefined });
  }

  private verify(): Partial<RelatedUserValues> {
    const state = this.router.currentNavigation()?.extras.state;
    const type = isRecord(state) ? state['type'] : undefined;
    const data = isRecord(state) ? state['data'] : undefined;
    this.items = typeof type === 'string' ? type : '';
    if (!isRecord(data)) return {};
    const record = data as unknown as RelatedUser;
    this.userData = record;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const name = text(record.name);
    this.startDate.set(calendarDate(record.invited_valid_from));
    this.endDate.set(calendarDate(record.invited_valid_to));
    if (record.type === 'inquilino') this.mintwo.set(this.startDate());
    this.complete = !!this.items && !!name;
    return { ...splitName(name), email: text(record.email), dni: text(record.dni) };
  }

  ionViewDidEnter(): void {
    // Opened without the user to edit, e.g. by an address: nothing to do here.
    if (!this.complete) this.leave();
  }

  protected get isTenant(): boolean {
    return this.items === 'inquilino';
  }

  dateOne(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = pickedDate(event);
    if (!value) return;
    this.startDate.set(value);
    this.mintwo.set(value);
  }

  dateTwo(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = pickedDate(event);
    if (value) this.endDate.set(value);
  }

  /** Sends the change; the name follows the invitation screen's. */
  async inviteUser(): Promise<void> {
    const record = this.userData;
    if (!record || this.lg.invalid) return;
    const from = this.startDate();
    const to = this.endDate();
    const recordStart = dayMonthYear(calendarDate(record.invited_valid_from));
    const { firstname, lastname, dni, email } = this.lg.getRawValue();
    const phone = record.telefono_movil;
    const body: RelatedUserUpdate = {
      firstname,
      lastname,
      dni,
      email,
      ...(typeof phone === 'string' ? { telephone: phone } : {}),
      // The record's start date for both, unless a tenant's period says otherwise.
      valid_from: recordStart,
      valid_to: recordStart,
      user_id: record.id,
    };
    if (this.isTenant) {
      if (to < from) {
        void this.utils.showMsg(PERIOD_TEXTS.title, PERIOD_TEXTS.message);
        return;
      }
      body.valid_from = dayMonthYear(from);
      body.valid_to = dayMonthYear(to);
    }
    await this.send.run(async () => {
      const dismiss = await this.loadingOverlay.present({ spinner: 'bubbles', mode: 'ios' });
      await handled(this.profile.updateUser(body), {
        next: () => {
          void dismiss();
          void this.utils.showMsg(DONE_TEXTS.title, DONE_TEXTS.updated);
          // Held until the screen has gone: the user is saved.
          return this.goHome();
        },
        error: (text: string) => {
          void this.utils.showMsg('Error!', escapeHtml(text));
          void dismiss();
        },
      });
    });
  }

  /** Back to the profile: no screen lists related users yet. */
  goHome(): Promise<boolean> {
    return this.nav.navigateBack(['profile']);
  }
}
