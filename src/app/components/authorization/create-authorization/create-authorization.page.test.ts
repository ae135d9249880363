/*
 * Drives the create page through its class and its rendered template, against a fake HTTP backend
 * and with navigation, alerts and the review modal replaced by spies. One mount helper builds the
 * page for a route type and hands back those spies. Cases then answer the parameters request, and
 * those that submit first pass a value to checkFormValidity, as the form component would. They
 * follow both outcomes of a submit, the review modal and the shared link, and the way the back
 * button changes once several authorizations are created in a row.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../../../ports/call-log';
import { LoadingService } from '../../../service/loading.service';
import { AppAlert, UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { AuthorizationFormComponent } from '../authorization-form/authorization-form.component';
import { CreateAuthorizationPage } from './create-authorization.page';

/**
 * There is no delivery group here, which the case of a type without a category relies on.
 */
const PARAMS = {
  groups: [
    { type: 'invitado', name: 'Invitados' },
    { type: 'inquilino', name: 'Inquilinos' },
  ],
  lotes: [{ Key: 388, Value: 'Lote 388' }],
};

/**
 * The methods the cases call directly; form is loosened to object so partial values can be passed.
 */
type Page = {
  checkFormValidity(e: { valid: boolean; form: object }): void;
  createAuthorization(): Promise<void>;
  goHome(): Promise<void>;
};

/**
 * closeWith is the data the review modal is dismissed with; left out, the modal closes without
 * asking for another authorization.
 */
function mount(type: string, closeWith?: string) {
  const alerts: AppAlert[] = [];
  const modal = {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: vi.fn().mockResolvedValue({ data: closeWith }),
  };
  // LoadingService.present resolves to the function that takes the overlay down, hence a mock
  // inside a mock. The BehaviorSubject emits on subscription, so the page starts its work during
  // the first detectChanges.
  const { http } = setUpTestApp({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap({ type })) },
      },
      {
        provide: LoadingService,
        useValue: { present: vi.fn().mockResolvedValue(vi.fn().mockResolvedValue(undefined)) },
      },
    ],
  });
  // The page brings its own modal controller.
  const modals = {
    create: vi.spyOn(ModalController.prototype, 'create').mockResolvedValue(modal as never),
  };
  // Session and parameters go into storage before the component exists, because the page looks up
  // its category on init, before the parameters request is answered.
  storeSession();
  localStorage.setItem('auth-params', JSON.stringify(PARAMS));
  const shown = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  // Alerts are collected instead of shown, so a case can press a button by calling its handler.
  vi.spyOn(TestBed.inject(UtilsService), 'alert').mockImplementation(async (o) => {
    alerts.push(o);
  });
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'back').mockReturnValue(undefined);
  const navigateBack = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CreateAuthorizationPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance as unknown as Page;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The request leaves once the loading overlay has been asked for.
  const params = () =>
    vi.waitFor(() =>
      http.expectOne((r) => r.url.startsWith(`${BACKEND}authorizations/params2?d=`)),
    );
  // A function rather than a stored element, so each call reads the button as last rendered.
  const submit = () =>
    el.querySelector('.action-section-footer ion-button') as HTMLElement & { disabled: boolean };
  return {
    http,
    fixture,
    el,
    page,
    render,
    params,
    submit,
    alerts,
    modals,
    shown,
    back,
    navigateBack,
  };
}

/**
 * Passes the submit checks as it stands: a lot is set and the document has 8 characters, within 7
 * to 11.
 */
const guest = {
  lote: 'Lote 388',
  lote_key: 388,
  first_name: 'Ana',
  last_name: 'Paz',
  document: '30111222',
  hasNoData: false,
};

// The modal spy sits on the controller's prototype, so without this it would carry over into the
// next case.
afterEach(() => vi.restoreAllMocks());

describe('CreateAuthorizationPage', () => {
  it('reports the view and steps back without a word when the parameters fail', async () => {
    const { http, params, back, el, render } = mount('invitado');
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Autorizaciones - Crear',
    });
    (await params()).flush({ error: 'x' }, { status: 500, statusText: 'x' });
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    await render();
    expect(el.querySelector('app-authorization-form')).toBeNull();
  });

  // With no matching group the title is "Autorizar " followed by nothing, which is why the text is
  // trimmed before comparing.
  it('a type without a category shows "Autorizar " alone, no form, and a disabled button', async () => {
    const { params, el, render, submit } = mount('delivery');
    (await params()).flush(PARAMS);
    await render();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Autorizar');
    expect(el.querySelector('app-authorization-form')).toBeNull();
    expect(submit().disabled).toBe(true);
  });

  it('a failed check shows its message and opens nothing', async () => {
    const { params, page, render, shown, modals } = mount('invitado');
    (await params()).flush(PARAMS);
    await render();
    // "30 111 222" has 10 characters, a length that would pass, so only the spaces make this value
    // fail.
    page.checkFormValidity({ valid: true, form: { ...guest, document: '30 111 222' } });
    await page.createAuthorization();
    expect(shown).toHaveBeenCalledWith('Error!', expect.stringContaining('sin puntos ni espacios'));
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('after "another" the form clears the person, and leaving asks before it ends the run', async () => {
    const { fixture, params, page, render, modals, alerts, navigateBack } = mount(
      'inquilino',
      'another',
    );
    (await params()).flush(PARAMS);
    await render();
    page.checkFormValidity({ valid: true, form: { ...guest, email: 'a@b.c' } });
    // The stubbed modal closes at once with "another", so when this resolves the page is in a run
    // and has raised reInit.
    await page.createAuthorization();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: {
          route: expect.objectContaining({ category: PARAMS.groups[1], first_name: 'Ana' }),
        },
      }),
    );
    await render();
    // The form cleared the person and told the page so, which lowered the flag again.
    const form = fixture.debugElement.query(By.directive(AuthorizationFormComponent));
    expect(form.componentInstance.reInit()).toBe(false);
    expect(
      (page as unknown as { authorizationForm(): { first_name: string } }).authorizationForm(),
    ).toMatchObject({ first_name: '', last_name: '', document: '', email: '' });
    // Inside a run the back button raises the alert instead of navigating.
    await page.goHome();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(alerts[0]).toMatchObject({ header: '¡Atención!', backdropDismiss: false });
    // Index 1 is "Ok". Its handler starts finishRun without returning the promise, so the second
    // modal has to be waited for.
    (alerts[0].buttons as { text: string; handler?: () => void }[])[1].handler!();
    await vi.waitFor(() =>
      expect(modals.create).toHaveBeenLastCalledWith(
        expect.objectContaining({
          componentProps: { route: { category: PARAMS.groups[1], finishAll: true } },
        }),
      ),
    );
  });

  it('outside a run the back button opens the groups', async () => {
    const { params, page, navigateBack } = mount('invitado');
    (await params()).flush(PARAMS);
    await page.goHome();
    expect(navigateBack).toHaveBeenCalledWith('authorizations');
  });

  it.each([
    ['an answer without link shows nothing', {}, 0],
    ['a link answer opens the share alert', { link: 'https://site.test/i/1' }, 1],
  ])('%s', async (_case, answer, count) => {
    const { http, params, page, render, alerts, modals } = mount('invitado');
    (await params()).flush(PARAMS);
    await render();
    // Neither document nor name is needed here, since a guest without data skips those checks; the
    // 2 comes back in the alert's message.
    page.checkFormValidity({
      valid: true,
      form: { lote: 'Lote 388', hasNoData: true, number_of_guests: 2 },
    });
    // Not awaited: the promise stays pending until the request below is answered, so awaiting it
    // here would hang the case.
    void page.createAuthorization();
    (await vi.waitFor(() => http.expectOne(`${BACKEND}authorizations/create2`))).flush(answer);
    // A full timer turn lets the promise steps after the answer finish. Waiting for a condition
    // could not show that no alert came.
    await new Promise((r) => setTimeout(r));
    expect(alerts).toHaveLength(count);
    expect(modals.create).not.toHaveBeenCalled();
    if (count) {
      expect(alerts[0]).toMatchObject({
        header: '¡Tu link de invitación fue creado!',
        message: 'Podés compartir esta invitación con 2 persona(s).',
        backdropDismiss: false,
      });
      (alerts[0].buttons as { text: string; handler?: () => void }[])[1].handler!();
      // The link must arrive encoded as well, with "://" turned into "%3A%2F%2F", or its own
      // characters could be read as part of the outer address.
      expect(TestBed.inject(PortCallLog).of('externalUrl')[0].args[0]).toMatch(
        /^https:\/\/wa\.me\/\?text=%C2%A1Hola!.*https%3A%2F%2Fsite\.test%2Fi%2F1$/,
      );
    }
  });
});
