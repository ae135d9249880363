import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { ProfileService, RelatedUserInvite } from '../../../service/profile.service';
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
  dayMonthYear,
  hundredYearsLater,
  pickedDate,
  relatedUserForm,
  todayYmd,
} from '../related-user-form';

/** "Crear Usuario App": invites an app user of the type the opening screen hands over. */
@Component({
  selector: 'app-invite-user',
  templateUrl: './invite-user.page.html',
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
export class InviteUserPage implements ViewDidEnter {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly leave = leaveBareRoute((nav) => nav.navigateRoot(['profile']));
  private readonly profile = inject(ProfileService);
  private readonly utils = inject(UtilsService);
  private readonly loadingOverlay = inject(LoadingService);

  readonly min = todayYmd();
  readonly max = hundredYearsLater();
  /** The end picker's lower bound: the start date once one is chosen. */
  protected readonly mintwo = signal(this.min);
  /** The start picker's choice; none means today. */
  protected readonly startDate = signal<string | null>(null);
  /** The end picker's current date: it follows the start date. */
  protected readonly endDate = signal(this.min);
  protected readonly pickerLook = {
    color: 'meroa',
    doneText: 'Seleccionar',
    cancelText: 'Cancelar',
  };
  protected readonly lg = relatedUserForm();
  protected readonly send = new SendOnce();
  protected readonly valid = toSignal(this.lg.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.lg.valid,
  });
  /** The user type to create. */
  items = '';

  constructor() {
    inject(MetricsService)
      .addView('Perfil')
      .subscribe({ error: () => undefined });
    this.verify();
  }

  private verify(): void {
    const state = this.router.currentNavigation()?.extras.state;
    const data = isRecord(state) ? state['data'] : undefined;
    this.items = typeof data === 'string' ? data : '';
  }

  ionViewDidEnter(): void {
    // Opened without the type to create, e.g. by an address: nothing to do here.
    if (!this.items) this.leave();
  }

  protected get isTenant(): boolean {
    return this.items === 'inquilino';
  }

  dateOne(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = pickedDate(event);
    if (!value) return;
    this.startDate.set(value);
    this.mintwo.set(value);
    this.endDate.set(value);
  }

  dateTwo(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = pickedDate(event);
    if (value) this.endDate.set(value);
  }

  async inviteUser(): Promise<void> {
    if (this.lg.invalid) return;
    const today = dayMonthYear(todayYmd());
    const { firstname, lastname, dni, email } = this.lg.getRawValue();
    const body: RelatedUserInvite = {
      firstname,
      lastname,
      dni,
      email,
      userType: this.items,
      valid_from: today,
      valid_to: today,
    };
    if (this.isTenant) {
      body.valid_from = dayMonthYear(this.startDate() ?? todayYmd());
      body.valid_to = dayMonthYear(this.endDate());
    }
    await this.send.run(async () => {
      const dismiss = await this.loadingOverlay.present({ spinner: 'bubbles', mode: 'ios' });
      await handled(this.profile.inviteUser(body), {
        next: () => {
          void dismiss();
          void this.utils.showMsg(DONE_TEXTS.title, DONE_TEXTS.invited);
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
