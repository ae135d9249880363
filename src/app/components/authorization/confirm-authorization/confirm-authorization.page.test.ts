/*
 * Drives the review modal from its route input through creation to what the user sees next: the
 * created state, a close that asks for another person, or the notice. The modal handle, the modal
 * controller and the loading service are fakes, while HTTP goes to a test backend and the run of
 * created people lives in localStorage under 'auth-list'. Tests start an action without awaiting
 * it, answer its request, then wait for the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { AlertauthorizationsPage } from '../alertauthorizations/alertauthorizations.page';
import { ConfirmAuthorizationPage } from './confirm-authorization.page';
import type { ConfirmRoute } from './confirm-rules';

const CREATE = `${BACKEND}authorizations/create2`;

/**
 * A tenant is one of the two types that may continue with another person, so this value reaches
 * the code that keeps a run; tests of other paths override the category.
 */
const tenant: ConfirmRoute = {
  category: { type: 'inquilino', name: 'Inquilinos' },
  first_name: 'Ana',
  last_name: 'Paz',
  document: '30111222',
  email: 'ana@example.com',
  lote: 'Lote 9',
  valid_from: '05-03-2025',
  valid_to: '05-03-2025',
};

/**
 * The extra fields are spread last and shallowly: passing an authorization replaces the whole
 * nested object, dates included, and does not merge with it.
 */
const created = (name: string, extra: object = {}) => ({
  authorization: {
    type: 'inquilino',
    invitee_name: name,
    email: 'x@y.z',
    valid_from: '2025-03-05',
    valid_to: '2025-03-06',
  },
  disabledUser: false,
  ...extra,
});

/**
 * With asModal false the modal token is not provided, so the component's optional injection gives
 * null and it behaves as if opened by its address.
 */
function mount(route: unknown, options: { asModal?: boolean; run?: object[] } = {}) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const notice = { present: vi.fn().mockResolvedValue(undefined) };
  const modals = { create: vi.fn().mockResolvedValue(notice) };
  const dismissLoading = vi.fn().mockResolvedValue(undefined);
  const { http } = setUpTestApp({
    providers: [
      ...(options.asModal === false ? [] : [{ provide: IonModalToken, useValue: modal }]),
      { provide: ModalController, useValue: modals },
      { provide: LoadingService, useValue: { present: vi.fn().mockResolvedValue(dismissLoading) } },
    ],
  });
  storeSession();
  // Seeded before the component exists, because its ngOnInit reads the stored run once at the
  // first change detection.
  if (options.run) localStorage.setItem('auth-list', JSON.stringify(options.run));
  const shown = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ConfirmAuthorizationPage);
  // Assigned as a plain property, the way the kit does it, and before detectChanges, since
  // ngOnInit decides from this value whether to stay or leave.
  fixture.componentInstance.route = route;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const render = () => fixture.detectChanges();
  const text = () => el.textContent ?? '';
  const rows = () => [...el.querySelectorAll('.created-name')].map((n) => n.textContent?.trim());
  return { http, el, page, render, text, rows, modal, modals, shown, back, root, dismissLoading };
}

describe('ConfirmAuthorizationPage', () => {
  it('"Autorizar" for a tenant creates, joins the run and shows the whole run', async () => {
    const { http, page, render, text, rows, dismissLoading, modal } = mount(tenant, {
      run: [created('Bruno Díaz')],
    });
    expect(text()).toContain('Crear Autorización');
    expect(rows()).toEqual(['Bruno Díaz']);
    // Not awaited: the promise settles only after the request is answered, so awaiting it here
    // would hang the test.
    void page.createAuthorization(false);
    // The request goes out only after the loading indicator has been presented, some microtasks
    // later. expectOne throws until then, and waitFor keeps retrying it.
    (await vi.waitFor(() => http.expectOne(CREATE))).flush(created('Ana Paz'));
    await vi.waitFor(() => expect(dismissLoading).toHaveBeenCalled());
    render();
    expect(text()).toContain('Autorización Creada');
    expect(rows()).toEqual(['Bruno Díaz', 'Ana Paz']);
    // The backend's 2025-03-05 and 2025-03-06 come out in day/month/year order.
    expect(text()).toContain('(05/03/2025 - 06/03/2025)');
    // One seeded entry plus the new one; the modal stays open to show both.
    expect(JSON.parse(localStorage.getItem('auth-list')!)).toHaveLength(2);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('"Autorización Múltiple" closes with "another"', async () => {
    const { http, page, modal } = mount(tenant);
    void page.createAuthorization(true);
    (await vi.waitFor(() => http.expectOne(CREATE))).flush(created('Ana Paz'));
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith('another'));
  });

  it.each([true, false])(
    'a tenant created disabled gets the notice and stays out of the run (going on: %s)',
    async (more) => {
      // The outcome is the same for both values of more: the notice is decided before the code
      // looks at whether to go on.
      const { http, page, modal, modals } = mount(tenant);
      void page.createAuthorization(more);
      const answer = created('Ana Paz', { disabledUser: true, warning: '<p>48hs</p>' });
      (await vi.waitFor(() => http.expectOne(CREATE))).flush(answer);
      await vi.waitFor(() =>
        expect(modals.create).toHaveBeenCalledWith(
          expect.objectContaining({
            component: AlertauthorizationsPage,
            componentProps: { route: answer },
          }),
        ),
      );
      // Called with no argument, so the opener is not told 'another' even when the user had asked
      // to go on.
      expect(modal.dismiss).toHaveBeenCalledWith();
      expect(localStorage.getItem('auth-list')).toBeNull();
    },
  );

  it('a permanent visitor created without e-mail gets the notice although not disabled', async () => {
    const { http, page, modals } = mount({
      ...tenant,
      category: { type: 'visita-permanente', name: 'V' },
    });
    // The e-mail in the answer is a single blank, which counts as none. The tenant's address in
    // the request plays no part, because the notice depends on the answer.
    void page.createAuthorization(false);
    (await vi.waitFor(() => http.expectOne(CREATE))).flush({
      authorization: { type: 'visita-permanente', email: ' ' },
      disabledUser: false,
    });
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
  });

  it('a family member shows the one created authorization and leaves the run alone', async () => {
    const { http, page, render, rows, text } = mount({
      ...tenant,
      category: { type: 'familiar', name: 'Familiares' },
    });
    void page.createAuthorization(false);
    // The replaced authorization has no dates, so the row carries a name and an empty validity.
    (await vi.waitFor(() => http.expectOne(CREATE))).flush(
      created('Sofía Paz', { authorization: { type: 'familiar', invitee_name: 'Sofía Paz' } }),
    );
    await vi.waitFor(() => {
      render();
      expect(text()).toContain('Autorización Creada');
    });
    expect(rows()).toEqual(['Sofía Paz']);
    expect(text()).toContain('Cerrar');
    expect(localStorage.getItem('auth-list')).toBeNull();
  });

  it('a refused creation shows the escaped text and keeps the review', async () => {
    const { http, page, render, text, shown, dismissLoading } = mount(tenant);
    void page.createAuthorization(false);
    (await vi.waitFor(() => http.expectOne(CREATE))).flush(
      { error: 'DNI <i>duplicado</i>' },
      { status: 422, statusText: 'x' },
    );
    // The server's text is escaped before it reaches the alert, so its tags appear as characters
    // and are not rendered as markup.
    await vi.waitFor(() =>
      expect(shown).toHaveBeenCalledWith('Error!', 'DNI &lt;i&gt;duplicado&lt;/i&gt;'),
    );
    expect(dismissLoading).toHaveBeenCalled();
    render();
    expect(text()).toContain('Crear Autorización');
  });

  // Nothing is sent in this mode: finishAll alone puts the page in its created state at start.
  it('finish mode with an empty run shows the created state, the type and no rows', () => {
    const { text, rows } = mount({
      category: { type: 'inquilino', name: 'Inquilinos' },
      finishAll: true,
    });
    expect(text()).toContain('Autorización Creada');
    expect(text()).toContain('Tipo: Inquilinos');
    expect(rows()).toEqual([]);
  });

  it('"Cerrar" refreshes the groups; a failed refresh keeps the modal usable', async () => {
    const { http, page, back, modal } = mount({
      category: { type: 'invitado', name: 'I' },
      finishAll: true,
    });
    // The promise is kept so the first click can be awaited to its end; the second click then
    // starts a run of its own and does not overlap the first.
    const first = page.clickFinish();
    (await vi.waitFor(() => http.expectOne(`${BACKEND}authorizations/list-grouped`))).error(
      new ProgressEvent('error'),
    );
    await first;
    // A failed refresh skips both the navigation and the close, so the button is still there to
    // tap.
    expect(modal.dismiss).not.toHaveBeenCalled();
    void page.clickFinish();
    (await vi.waitFor(() => http.expectOne(`${BACKEND}authorizations/list-grouped`))).flush([]);
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalled());
    expect(back).toHaveBeenCalledWith('authorizations');
  });

  // Both conditions for leaving hold here: there is no modal handle and no route value.
  it('opened bare by its address it sends nothing and leaves', () => {
    const { http, root } = mount(undefined, { asModal: false });
    expect(root).toHaveBeenCalledWith('home');
    http.expectNone(CREATE);
  });
});
