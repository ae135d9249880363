/*
 * Runs the invite and edit pages through real route navigation, since both take their input from
 * the navigation state. `open` prepares the session, spies and clock-dependent page; a case then
 * picks dates, submits, and answers the request through the HTTP testing controller. The cases
 * cover the exact request bodies, how dates default and follow each other, what happens after
 * success or failure, and the immediate way back when the state is unusable.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../service/loading.service';
import { UtilsService } from '../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../testing/test-app';
import { EditUserPage, PERIOD_TEXTS } from './edit-user/edit-user.page';
import { InviteUserPage } from './invite-user/invite-user.page';

/**
 * Carries both the POST that invites and the GET that follows a success, so cases that care about
 * the difference match on the method as well.
 */
const INVITE = `${BACKEND}user/related`;
const UPDATE = `${BACKEND}user/related/update`;

/**
 * The base record for the edit cases, which spread it and override single fields. Its dates are
 * midnight UTC, so a conversion to local time west of Greenwich would show up as a day too early.
 */
const TENANT = {
  id: 501,
  name: 'Julieta Paz Romero',
  email: 'julieta@example.com',
  dni: '38111222',
  telefono_movil: '+54 9 11 5555-0501',
  type: 'inquilino',
  invited_valid_from: '2027-01-10T00:00:00.000000Z',
  invited_valid_to: '2027-01-12T00:00:00.000000Z',
};

/**
 * Imitates the date picker's change event; `detail.value` is the part filled in.
 */
const picked = (value: string) =>
  new CustomEvent<DatetimeChangeEventDetail>('ionChange', { detail: { value } });

/**
 * Opens a page at its route with the given state and returns it with its spies. Pass undefined for
 * a navigation that carries no state.
 */
async function open<T>(
  page: new (...args: never[]) => T,
  path: string,
  state: unknown,
  canGoBack = false,
) {
  // The stubbed outlet answers whether there is a screen to return to, which decides between
  // `back` and `navigateRoot`.
  const { http } = setUpTestApp({
    routes: [{ path, component: page }],
    providers: [{ provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } }],
  });
  storeSession({}, 'tok-r');
  const nav = TestBed.inject(NavController);
  // Set before navigating, because a page with unusable state leaves at once and would otherwise
  // call the real methods.
  const spies = {
    back: vi.spyOn(nav, 'back').mockResolvedValue(undefined as never),
    navigateBack: vi.spyOn(nav, 'navigateBack').mockResolvedValue(true),
    navigateRoot: vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true),
  };
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  // Presenting the loading indicator resolves to the function that closes it, so this spy shows
  // whether it was closed and how often.
  const dismiss = vi.fn(async () => undefined);
  const present = vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigate(
    [path],
    state === undefined ? {} : { state: state as object },
  );
  harness.detectChanges();
  // Names the members that the cases use on either page, so one helper can serve both classes.
  const instance = harness.routeDebugElement!.componentInstance as T & {
    ionViewDidEnter(): void;
    inviteUser(): Promise<void>;
    dateOne(e: CustomEvent<DatetimeChangeEventDetail>): void;
    dateTwo(e: CustomEvent<DatetimeChangeEventDetail>): void;
    lg: { getRawValue(): Record<string, string>; valid: boolean; patchValue(v: object): void };
  };
  // The testing harness doesn't fire Ionic's lifecycle hooks, so the entry is signalled by hand.
  instance.ionViewDidEnter();
  const el = harness.routeNativeElement as HTMLElement;
  return { http, harness, page: instance, el, showMsg, dismiss, present, ...spies };
}

/**
 * Gives the four required fields valid values, so that an invitation isn't held back by
 * validation.
 */
const fillInvite = (page: { lg: { patchValue(v: object): void } }) =>
  page.lg.patchValue({
    firstname: 'Juan Pablo',
    lastname: 'Ríos',
    email: 'jp@example.com',
    dni: '33444555',
  });

beforeEach(() => {
  // Only `Date` is faked: "today" is 5 January 2027, while timeouts keep running for the router
  // and for `waitFor`.
  vi.useFakeTimers({ now: new Date(2027, 0, 5, 10, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('InviteUserPage', () => {
  it('a family invitation: no date rows, today twice, no telephone; success shows it and returns to the profile', async () => {
    const { http, page, el, present, dismiss, showMsg, navigateBack } = await open(
      InviteUserPage,
      'invite-user',
      { data: 'familiar' },
    );
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({ name: 'Perfil' });
    expect(el.querySelector('.form-heading')?.textContent).toBe('Crear Usuario App Familiar');
    expect(el.textContent).not.toContain('Válido desde');
    fillInvite(page);
    // Not awaited, because the answer is flushed further down; `waitFor` polls until the POST has
    // gone out.
    void page.inviteUser();
    expect(present).toHaveBeenCalledExactlyOnceWith({ spinner: 'bubbles', mode: 'ios' });
    const req = await vi.waitFor(() => http.expectOne({ method: 'POST', url: INVITE }));
    // Comparing the JSON text also fixes the key order, which `toEqual` would ignore. An undefined
    // property vanishes from the text, so it counts as not sent.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({
        firstname: 'Juan Pablo',
        lastname: 'Ríos',
        dni: '33444555',
        email: 'jp@example.com',
        userType: 'familiar',
        valid_from: '05-01-2027',
        valid_to: '05-01-2027',
      }),
    );
    req.flush({ success: true });
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('¡Listo!', 'El usuario fue creado.');
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(['profile']);
    // A successful invitation is followed by one GET of the same address; `expectOne` throws if it
    // is missing or doubled.
    http.expectOne({ method: 'GET', url: INVITE });
  });

  // The end never falls before the start: picking only 20 January moves both dates there, and a
  // start of 28 January after an end of the 25th pulls the end to the 28th. The third row also
  // drops a time of day from the picked value.
  it.each([
    ['untouched pickers', [], '05-01-2027', '05-01-2027'],
    ['a start date only', [['one', '2027-01-20']], '20-01-2027', '20-01-2027'],
    [
      'a start, then an end',
      [
        ['one', '2027-01-20'],
        ['two', '2027-01-25T09:41:00'],
      ],
      '20-01-2027',
      '25-01-2027',
    ],
    [
      'an end, then a later start',
      [
        ['two', '2027-01-25'],
        ['one', '2027-01-28'],
      ],
      '28-01-2027',
      '28-01-2027',
    ],
  ])('a tenant invitation with %s sends %s to %s', async (_c, picks, from, to) => {
    const { http, page, el } = await open(InviteUserPage, 'invite-user', { data: 'inquilino' });
    expect(el.textContent).toContain('Válido desde');
    expect(el.textContent).toContain('Válido hasta');
    // The picks are replayed in table order, which matters: the last two rows differ in which
    // picker comes first.
    for (const [which, value] of picks) {
      if (which === 'one') page.dateOne(picked(value));
      else page.dateTwo(picked(value));
    }
    fillInvite(page);
    void page.inviteUser();
    expect((await vi.waitFor(() => http.expectOne(INVITE))).request.body).toMatchObject({
      valid_from: from,
      valid_to: to,
    });
  });

  it('a failed invitation shows its text, keeps the form and sends the same dates again', async () => {
    const { http, page, showMsg, dismiss, navigateBack } = await open(
      InviteUserPage,
      'invite-user',
      {
        data: 'inquilino',
      },
    );
    page.dateOne(picked('2027-01-20'));
    fillInvite(page);
    // The promise is kept so the case can wait, after the error answer, until the page has
    // finished handling it. That wait also shows that a refused request doesn't reject.
    const first = page.inviteUser();
    (await vi.waitFor(() => http.expectOne(INVITE))).flush(
      { errors: { message_error: 'Ya existe <b>un usuario</b> con ese DNI.' } },
      { status: 422, statusText: 'x' },
    );
    await first;
    // The server's text arrives escaped, so its tags are shown as characters and not rendered as
    // markup.
    expect(showMsg).toHaveBeenCalledExactlyOnceWith(
      'Error!',
      'Ya existe &lt;b&gt;un usuario&lt;/b&gt; con ese DNI.',
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(page.lg.getRawValue()['firstname']).toBe('Juan Pablo');
    // The GET belongs to success alone; a refused invitation must not cause it.
    http.expectNone({ method: 'GET', url: INVITE });
    // The second attempt shows that the failure left both the form and the picked dates intact.
    void page.inviteUser();
    expect((await vi.waitFor(() => http.expectOne(INVITE))).request.body).toMatchObject({
      valid_from: '20-01-2027',
      valid_to: '20-01-2027',
    });
  });

  it('capitalises each word of the type in the heading', async () => {
    const { el } = await open(InviteUserPage, 'invite-user', { data: 'visita permanente' });
    expect(el.querySelector('.form-heading')?.textContent).toBe(
      'Crear Usuario App Visita Permanente',
    );
  });

  // The way back depends on history: with an earlier screen the page goes back to it, and when
  // opened first it makes the profile the root.
  it.each([
    ['no state, after another screen', undefined, true, 'back'],
    ['an empty type, after another screen', { data: '' }, true, 'back'],
    ['no state, opened first', undefined, false, 'root'],
  ])(
    'with %s it goes back at once and sends nothing but the view',
    async (_c, state, canGoBack, way) => {
      const { http, back, navigateRoot } = await open(
        InviteUserPage,
        'invite-user',
        state,
        canGoBack,
      );
      if (way === 'back') expect(back).toHaveBeenCalledTimes(1);
      else expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(['profile']);
      // The view report is sent even when the page leaves at once. Removing it here lets `verify`
      // fail on any other open request.
      http.expectOne(`${BACKEND}metrics/view`);
      http.verify();
    },
  );
});

describe('EditUserPage', () => {
  it('prefills the form from the record, the name split at its last space', async () => {
    const { page, el } = await open(EditUserPage, 'edit-user', { type: 'inquilino', data: TENANT });
    expect(page.lg.getRawValue()).toEqual({
      firstname: 'Julieta Paz',
      lastname: 'Romero',
      email: 'julieta@example.com',
      dni: '38111222',
    });
    expect(el.querySelector('.form-heading')?.textContent).toBe('Editar Usuario App Inquilino');
  });

  // With no space to split at, the whole name lands in the last name. The first name then fails
  // `required`, so the resident has to complete it before the form is valid.
  it('a one-word name leaves the first name empty and the form invalid', async () => {
    const { page } = await open(EditUserPage, 'edit-user', {
      type: 'familiar',
      data: { ...TENANT, name: 'Bruno', type: 'familiar' },
    });
    expect(page.lg.getRawValue()['firstname']).toBe('');
    expect(page.lg.getRawValue()['lastname']).toBe('Bruno');
    expect(page.lg.valid).toBe(false);
  });

  // A family member has no period of their own: the record's start is sent as both dates, or today
  // if the record has none.
  it.each([
    ['its start date', { invited_valid_from: '2027-01-10T00:00:00Z' }, '10-01-2027'],
    ['no start date', { invited_valid_from: '' }, '05-01-2027'],
  ])('a family member with %s is sent with that date twice', async (_c, dates, date) => {
    const record = { ...TENANT, type: 'familiar', telefono_movil: undefined, ...dates };
    const { http, page, showMsg, navigateBack } = await open(EditUserPage, 'edit-user', {
      type: 'familiar',
      data: record,
    });
    // A picked date must have no effect for this type; the body below still carries the record's
    // date or today's.
    page.dateOne(picked('2027-03-01'));
    void page.inviteUser();
    const req = await vi.waitFor(() => http.expectOne({ method: 'POST', url: UPDATE }));
    // The telephone is undefined in this record and so is absent from the JSON, while `user_id`
    // tells the back end whom to change.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({
        firstname: 'Julieta Paz',
        lastname: 'Romero',
        dni: '38111222',
        email: 'julieta@example.com',
        valid_from: date,
        valid_to: date,
        user_id: 501,
      }),
    );
    req.flush({ success: true });
    expect(showMsg).toHaveBeenCalledExactlyOnceWith(
      '¡Listo!',
      'Los datos del usuario fueron actualizados.',
    );
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(['profile']);
  });

  it('a failed change shows the escaped text and stays', async () => {
    const { http, page, showMsg, dismiss, navigateBack } = await open(EditUserPage, 'edit-user', {
      type: 'familiar',
      data: { ...TENANT, type: 'familiar' },
    });
    void page.inviteUser();
    (await vi.waitFor(() => http.expectOne(UPDATE))).flush(
      { errors: { message_error: 'Email <i>usado</i>' } },
      { status: 422, statusText: 'x' },
    );
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error!', 'Email &lt;i&gt;usado&lt;/i&gt;');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();
    // A refused change leads to no GET, just as a refused invitation doesn't.
    http.expectNone({ method: 'GET', url: INVITE });
  });

  // Unlike the invite page, this one doesn't drag the end along: a start of 20 January against the
  // stored end of the 12th is refused.
  it('a tenant whose start moved past the end gets the period alert and nothing is sent', async () => {
    const { http, page, showMsg, present } = await open(EditUserPage, 'edit-user', {
      type: 'inquilino',
      data: TENANT,
    });
    page.dateOne(picked('2027-01-20'));
    // Can be awaited directly, since the check ends the call before any request is made.
    await page.inviteUser();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith(PERIOD_TEXTS.title, PERIOD_TEXTS.message);
    // The period is checked before the loading indicator appears, so there is none to close.
    expect(present).not.toHaveBeenCalled();
    http.expectNone(UPDATE);
  });

  // Start and end on the same day are allowed. In the last row the start passes the old end of 12
  // January for a moment, which is fine because the period is checked on sending, not on picking.
  it.each([
    ['the record period', [], '10-01-2027', '12-01-2027'],
    ['one day', [['one', '2027-01-12']], '12-01-2027', '12-01-2027'],
    [
      'a new period',
      [
        ['one', '2027-01-20'],
        ['two', '2027-02-03'],
      ],
      '20-01-2027',
      '03-02-2027',
    ],
  ])('a tenant with %s sends it with the telephone', async (_c, picks, from, to) => {
    const { http, page } = await open(EditUserPage, 'edit-user', {
      type: 'inquilino',
      data: TENANT,
    });
    for (const [which, value] of picks) {
      if (which === 'one') page.dateOne(picked(value));
      else page.dateTwo(picked(value));
    }
    void page.inviteUser();
    // The record's `telefono_movil` goes out under the name `telephone`.
    expect((await vi.waitFor(() => http.expectOne(UPDATE))).request.body).toMatchObject({
      telephone: '+54 9 11 5555-0501',
      valid_from: from,
      valid_to: to,
    });
  });

  // The type and the record are both required, and a record without a name counts as unusable too.
  it.each([
    ['no state', undefined],
    ['no type', { data: TENANT }],
    ['no record', { type: 'inquilino' }],
    ['a record without a name', { type: 'inquilino', data: { ...TENANT, name: '' } }],
  ])('with %s it goes back at once', async (_c, state) => {
    // The last argument says that an earlier screen exists, so the page is expected to use `back`
    // and not the root route.
    const { http, back } = await open(EditUserPage, 'edit-user', state, true);
    expect(back).toHaveBeenCalledTimes(1);
    http.expectOne(`${BACKEND}metrics/view`);
    http.verify();
  });
});
