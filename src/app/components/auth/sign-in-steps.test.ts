import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { PushNotificationsService } from '../../service/push-notifications.service';
import { UtilsService } from '../../service/utils.service';
import { BACKEND, setUpTestApp } from '../../testing/test-app';
import { EnterCodePage } from './enter-code/enter-code.page';
import { SendCodePage } from './send-code/send-code.page';

const NO_INTERNET = 'Se produjo un error, compruebe su conexión a internet.';

function setUp() {
  const events: string[] = [];
  const loadings: { options: unknown; dismissed: boolean }[] = [];
  const loadingCtrl = {
    create: async (options: unknown) => {
      const entry = { options, dismissed: false };
      loadings.push(entry);
      events.push('overlay');
      return {
        present: async () => undefined,
        dismiss: async () => {
          entry.dismissed = true;
          events.push('dismiss');
        },
      };
    },
  };
  const utils = {
    showMsg: vi.fn(async (title: string, msg: string) => {
      events.push(`alert ${title}: ${msg}`);
    }),
  };
  const nav = {
    navigateForward: vi.fn(async (url: string) => events.push(`forward ${url}`)),
    navigateBack: vi.fn(async (url: string) => events.push(`back ${url}`)),
  };
  const push = { start: vi.fn(() => events.push('push')) };
  const { http } = setUpTestApp({
    providers: [
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: UtilsService, useValue: utils },
      { provide: NavController, useValue: nav },
      { provide: PushNotificationsService, useValue: push },
    ],
  });
  return { http, events, loadings, utils };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function sendCodePage() {
  return TestBed.runInInjectionContext(() => new SendCodePage());
}
function enterCodePage() {
  return TestBed.runInInjectionContext(() => new EnterCodePage());
}

describe('document step', () => {
  it.each([
    ['laura.gimenez@example.com', 'laura.*******@example.com'],
    ['abcdef@x.ar', 'abc****@x.ar'],
    ['abcde@x.ar', 'ab***@x.ar'],
    ['abcd@x.ar', 'ab***@x.ar'],
    ['a@x.ar', '*@x.ar'],
    ['@x.ar', '*@x.ar'],
    ['ab@x.ar@otro', 'a**@x.ar'],
    ['josé@x.ar', 'jo***@x.ar'],
    ['sin-arroba', 'sin-a******'],
  ])('masks %s as %s', (email, masked) => {
    setUp();
    expect(sendCodePage().obsfuscateEmail(email)).toBe(masked);
  });

  it.each([
    ['a', 'a', false],
    ['7', '7', false],
    ['Enter', 'Enter', false],
    ['Backspace', 'Backspace', false],
    ['a dot', '.', true],
    ['a hyphen', '-', true],
    ['a space', ' ', true],
    ['a slash', '/', true],
    ['an accented letter', 'á', true],
    ['ñ', 'ñ', true],
  ])('the key filter on %s blocks it: %s', (_, key, blocked) => {
    setUp();
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    sendCodePage()['validateInput'](event);
    expect(event.defaultPrevented).toBe(blocked);
  });

  it('an empty field sends nothing', async () => {
    const { http, loadings } = setUp();
    await sendCodePage()['sendCode']();
    http.expectNone(`${BACKEND}validate`);
    expect(loadings).toEqual([]);
  });

  it('a sent code shows the masked address and stores the record as still to be signed in', async () => {
    const { http, events, loadings } = setUp();
    const page = sendCodePage();
    page['form'].setValue({ codeNumber: '27345678' });
    await page['sendCode']();
    http.expectOne(`${BACKEND}validate`).flush({
      id: 101,
      email: 'laura.gimenez@example.com',
      loggedIn: true,
      ccdocumento: '27345678',
    });
    await settle();
    expect(loadings[0].options).toEqual({ cssClass: 'custom-loading' });
    expect(events).toEqual(['overlay', 'dismiss']);
    expect(page['codeSent']()).toBe(false);
    expect(page['emailblock']()).toBe('laura.*******@example.com');
    expect(JSON.parse(localStorage.getItem('userData')!)).toMatchObject({
      id: 101,
      loggedIn: false,
      documento: '27345678',
    });
    page['goCode']();
    expect(page['codeSent']()).toBe(true);
    expect(events.at(-1)).toBe('forward /enter-code');
  });

  it('a rejection shows under the field, and a later connection failure keeps it there', async () => {
    const { http, events, loadings } = setUp();
    const page = sendCodePage();
    page['form'].setValue({ codeNumber: '1' });
    await page['sendCode']();
    http
      .expectOne(`${BACKEND}validate`)
      .flush({ errors: { message_error: 'DNI inexistente' } }, { status: 422, statusText: 'x' });
    await settle();
    expect(page['hasError']()).toBe('DNI inexistente');
    await page['sendCode']();
    http.expectOne(`${BACKEND}validate`).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    expect(events).toContain(`alert Error Conexión: ${NO_INTERNET}`);
    expect(page['hasError']()).toBe('DNI inexistente');
    expect(page['codeSent']()).toBe(true);
    expect(loadings.every((l) => l.dismissed)).toBe(true);
    expect(localStorage.getItem('userData')).toBeNull();
  });

  it('a reply without an e-mail address is a rejection and stores nothing', async () => {
    const { http } = setUp();
    const page = sendCodePage();
    page['form'].setValue({ codeNumber: '1' });
    await page['sendCode']();
    http.expectOne(`${BACKEND}validate`).flush({ id: 5 });
    await settle();
    expect(page['codeSent']()).toBe(true);
    expect(page['hasError']()).toBe(
      'Tu DNI o CUIT no es correcto, por favor comunicate con la Administración de Meroa Tulvenara.',
    );
    expect(localStorage.getItem('userData')).toBeNull();
  });

  it('leaving for welcome empties the whole storage', () => {
    const { events } = setUp();
    localStorage.setItem('userData', '{"id":1}');
    localStorage.setItem('contacts', '[]');
    sendCodePage()['exit']();
    expect(localStorage.length).toBe(0);
    expect(events).toEqual(['back /welcome']);
  });
});

describe('code step', () => {
  const pending = () =>
    localStorage.setItem(
      'userData',
      JSON.stringify({ id: 101, email: 'laura@example.com', loggedIn: false, activado: true }),
    );

  it('a valid code completes the session, then opens the slides, starts push and drops the overlay', async () => {
    const { http, events } = setUp();
    pending();
    const page = enterCodePage();
    page['form'].setValue({ enterCode: 'a1b2c3' });
    await page['validate']();
    const req = http.expectOne(`${BACKEND}login`);
    expect(req.request.body).toEqual({
      email: 'laura@example.com',
      password: 'A1B2C3',
      device: 'none',
    });
    req.flush({ access_token: 'tok-9' });
    await settle();
    expect(events).toEqual(['overlay', 'forward /new-features', 'push', 'dismiss']);
    expect(localStorage.getItem('user-token')).toBe('tok-9');
    expect(localStorage.getItem('isNewVersion-2021')).toBe('true');
    expect(JSON.parse(localStorage.getItem('userData')!)).toMatchObject({
      id: 101,
      activado: true,
      loggedIn: true,
    });
  });

  it.each([
    ['no answer', 'no answer', `alert Error Conexión: ${NO_INTERNET}`],
    [
      'the back end message',
      { status: 422, body: { errors: { message_error: 'Código vencido' } } },
      'alert Código Inválido: Código vencido',
    ],
    [
      'a bare failure',
      { status: 400, body: null },
      'alert Código Inválido: El código ingresado es incorrecto o caducó.',
    ],
  ] as const)(
    'a failure with %s shows its alert, keeps the code and drops the overlay',
    async (_, answer, alert) => {
      const { http, events, loadings } = setUp();
      pending();
      const page = enterCodePage();
      page['form'].setValue({ enterCode: 'zz' });
      await page['validate']();
      const req = http.expectOne(`${BACKEND}login`);
      if (answer === 'no answer') req.error(new ProgressEvent('error'), { status: 0 });
      else req.flush(answer.body, { status: answer.status, statusText: 'x' });
      await settle();
      expect(events).toContain(alert);
      expect(events).not.toContain('push');
      expect(loadings[0].dismissed).toBe(true);
      expect(page['form'].value).toEqual({ enterCode: 'zz' });
      expect(localStorage.getItem('user-token')).toBeNull();
    },
  );

  it('without a stored e-mail it sends nothing, drops the overlay and goes back to the document step', async () => {
    const { http, events } = setUp();
    const page = enterCodePage();
    page['form'].setValue({ enterCode: 'a1' });
    await page['validate']();
    http.expectNone(`${BACKEND}login`);
    expect(events).toEqual(['overlay', 'dismiss', 'back /send-code']);
  });

  it.each([
    ['resendCode', 'back /send-code'],
    ['backToHome', 'back /welcome'],
  ] as const)('%s removes only the stored record', (action, navigation) => {
    const { events } = setUp();
    pending();
    localStorage.setItem('contacts', '[]');
    enterCodePage()[action]();
    expect(localStorage.getItem('userData')).toBeNull();
    expect(localStorage.getItem('contacts')).toBe('[]');
    expect(events).toEqual([navigation]);
  });

  it('an empty field sends nothing', async () => {
    const { http } = setUp();
    pending();
    await enterCodePage()['validate']();
    http.expectNone(`${BACKEND}login`);
  });
});
