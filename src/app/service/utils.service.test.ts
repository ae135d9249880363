/*
 * Runs UtilsService against a fake alert controller that records the options it receives and
 * returns a div in place of the alert. setUp hands each test two controls: finishPresent lets a
 * pending present() complete, and close settles onDidDismiss() with a role. The alert tests start
 * a call without awaiting it, flush until the service has reached present(), release that, and
 * only then look at the outcome. Month names, the version text and parseDate are checked directly,
 * with no alert involved.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../ports/call-log';
import { decoded } from '../testing/decoded';
import { setUpTestApp } from '../testing/test-app';
import { AppAlert, UtilsService } from './utils.service';

/**
 * The index signature admits options beyond the named ones, such as mode and backdropDismiss,
 * which the pass-through test compares as well.
 */
interface AlertOptions {
  header?: string;
  message?: string;
  cssClass: string;
  buttons: { text: string; cssClass?: string; role?: string; handler?: unknown }[];
  [option: string]: unknown;
}

function setUp() {
  const created: AlertOptions[] = [];
  const alertElements: HTMLElement[] = [];
  // Both controls start as no-ops and get their real resolver only when create() or present()
  // runs. Calling one before the flush therefore does nothing, and the promise made afterwards
  // stays pending.
  let finishPresent: () => void = () => undefined;
  let close: (role: string | undefined) => void = () => undefined;
  const dismissed = vi.fn();
  const fakeAlerts = {
    create: async (options: AlertOptions) => {
      created.push(options);
      const element = document.createElement('div');
      // Parsing the message as markup lets the tests query which elements are left and read the
      // words as they would show.
      element.innerHTML = options.message ?? '';
      alertElements.push(element);
      // The promise is made together with the alert, so closing still counts if it happens before
      // onDidDismiss() is called.
      const closed = new Promise<{ role?: string }>(
        (resolve) => (close = (role) => resolve({ role })),
      );
      // The methods are added to the element itself because the service registers its click
      // listener on the very object that create() returns.
      return Object.assign(element, {
        present: () => new Promise<void>((resolve) => (finishPresent = resolve)),
        onDidDismiss: () => closed,
        dismiss: dismissed,
      });
    },
  };
  setUpTestApp({ providers: [{ provide: AlertController, useValue: fakeAlerts }] });
  return {
    utils: TestBed.inject(UtilsService),
    created,
    alertElements,
    // The arrows read the variables at call time. Returning finishPresent or close directly would
    // hand out the initial no-op for good.
    finishPresent: () => finishPresent(),
    close: (role: string | undefined) => close(role),
    dismissed,
  };
}

/**
 * A zero timeout fires after the queued microtasks, so the awaits between the call and present(),
 * or after it, have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UtilsService', () => {
  describe('alerts', () => {
    it.each([
      ['https://www.meroa.example/pagos', ['https://www.meroa.example/pagos']],
      ['mailto:admin@meroa.example', ['mailto:admin@meroa.example']],
      ['/welcome', []],
      ['javascript:alert(1)', []],
    ])('a link %s in the message opens outside the app, or nothing', async (href, opened) => {
      const { utils, alertElements, finishPresent } = setUp();
      const shown = utils.showMsg('Error', `Pagá <a href="${href}"><b>aquí</b></a>`);
      await flush();
      finishPresent();
      await shown;
      // The click has to bubble to reach the listener on the alert, and has to be cancelable for
      // preventDefault() to show in defaultPrevented.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      alertElements[0].querySelector('a b, a')!.dispatchEvent(event);
      // This holds for the rows that open nothing too: without the cancel, a link to /welcome
      // would navigate the app's own view.
      expect(event.defaultPrevented).toBe(true);
      expect(
        TestBed.inject(PortCallLog)
          .of('externalUrl', 'open')
          .map((c) => c.args[0]),
      ).toEqual(opened);
    });

    // Each row gives the method, title and text, then the expected header, message and button. An
    // empty title must come out as undefined, not as an empty heading.
    it.each([
      ['showMsg', 'Error Conexión', 'Sin señal', 'Error Conexión', 'Sin señal', 'OK'],
      ['showMsg', '', 'Reserva cancelada', undefined, 'Reserva cancelada', 'OK'],
      [
        'showSentOkMsg',
        'Proveedor Enviado',
        'Lo revisaremos pronto.',
        'Proveedor Enviado',
        '<p class="message-sent">¡Gracias por aportar a la comunidad!</p>Lo revisaremos pronto.',
        'OK',
      ],
      [
        'showMsgConfirm',
        'Atención',
        'Sin e-mail no hay invitación',
        'Atención',
        'Sin e-mail no hay invitación',
        'Confirmar',
      ],
    ] as const)(
      '%s(%j, %j) puts up the standard alert',
      async (op, title, msg, header, message, button) => {
        const { utils, created, finishPresent } = setUp();
        const done = utils[op](title, msg);
        await flush();
        finishPresent();
        await done;
        // Angular's sanitiser writes accented letters as numeric character references, so the
        // message is decoded before it is compared.
        expect(created.map((o) => ({ ...o, message: decoded(o.message) }))).toEqual([
          {
            header,
            message,
            cssClass: 'custom-alert',
            buttons: [{ text: button, cssClass: 'alert-button-confirm' }],
          },
        ]);
      },
    );

    it.each([
      ['an onerror attribute', '<img src="x" onerror="window.__pwned=1">Hola', 'onerror'],
      ['a script', 'Hola<script>window.__pwned=1</script>', '<script'],
      ['a javascript: link', '<a href="javascript:alert(1)">ver</a>', 'href="javascript:'],
    ])(
      'a message with %s reaches the alert without it, line breaks kept',
      async (_, hostile, gone) => {
        const { utils, created, finishPresent } = setUp();
        const done = utils.showMsg('Error', `Línea 1<br>${hostile}`);
        await flush();
        finishPresent();
        await done;
        expect(decoded(created[0].message)).toContain('Línea 1<br>');
        // The link row searches for the start of the attribute because the sanitiser keeps such an
        // address and prefixes it with "unsafe:", so "javascript:" alone would still be found.
        expect(created[0].message).not.toContain(gone);
      },
    );

    it.each([
      [
        'escaped',
        'Gimnasio cerrado &lt;svg onload=alert(1)&gt;',
        'Gimnasio cerrado <svg onload=alert(1)>',
      ],
      ['as words', 'Sin cupo (onload = 1)', 'Sin cupo (onload = 1)'],
      ['as a handler', 'Sin cupo<svg onload="window.__pwned=1"></svg>', 'Sin cupo'],
    ])(
      'a server text with onload= %s keeps its words: the kit would drop the whole message',
      async (_, msg, words) => {
        const { utils, created, alertElements, finishPresent } = setUp();
        const done = utils.showMsg('Reserva no realizada', msg);
        await flush();
        finishPresent();
        await done;
        // The raw text and the parsed text are checked apart: "onload = 1" is stored as "onload
        // &#61; 1", which the pattern misses, yet textContent reads "=" again.
        expect(created[0].message).not.toMatch(/onload\s*=/i);
        expect(alertElements[0].textContent).toBe(words);
        expect(alertElements[0].querySelector('svg, [onload]')).toBeNull();
      },
    );

    it('completes once the alert is up, without waiting for it to be closed', async () => {
      const { utils, finishPresent, dismissed } = setUp();
      let completed = false;
      // Not awaited, because the promise cannot settle before finishPresent() runs further down.
      void utils.showMsg('t', 'm').then(() => (completed = true));
      await flush();
      expect(completed).toBe(false);
      finishPresent();
      await flush();
      expect(completed).toBe(true);
      expect(dismissed).not.toHaveBeenCalled();
    });

    // Holds no message, so that everything else create() received can be compared with it whole.
    const QUESTION: AppAlert = {
      header: 'Cancelar reserva',
      cssClass: 'custom-alert popup-reservas',
      mode: 'ios',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'alert-button-cancel' },
        { text: 'Si', role: 'confirm', cssClass: 'alert-button-confirm' },
      ],
    };

    it.each(['alert', 'ask'] as const)(
      '%s passes the options on as given and makes the message safe the same way',
      async (op) => {
        const { utils, created, alertElements, finishPresent } = setUp();
        // Mixes three cases: an escaped tag that must stay as words, a real element with a
        // handler, and a bare "onload=1" in the text.
        const message = 'Para <b>Ana &lt;img onerror=1&gt;</b><img src=x onerror="x()"> onload=1';
        void utils[op]({
          ...QUESTION,
          message: `${message}<a href="https://meroa.example">ver</a>`,
        });
        await flush();
        finishPresent();
        // ask() is still waiting for the alert to close here, so the test flushes instead of
        // awaiting the call.
        await flush();
        const { message: shown, ...rest } = created[0];
        expect(rest).toEqual(QUESTION);
        expect(shown).not.toMatch(/onload\s*=/);
        expect(alertElements[0].querySelector('[onerror]')).toBeNull();
        expect(alertElements[0].querySelector('b')?.textContent).toBe('Ana <img onerror=1>');
        // The img element adds no text of its own, and the closing "ver" comes from the link.
        expect(alertElements[0].textContent).toBe('Para Ana <img onerror=1> onload=1ver');
        alertElements[0].querySelector('a')!.click();
        expect(TestBed.inject(PortCallLog).of('externalUrl', 'open')).toHaveLength(1);
      },
    );

    it('an alert without a message gets none', async () => {
      const { utils, created, finishPresent } = setUp();
      const done = utils.alert({ buttons: [{ text: 'OK' }], cssClass: 'custom-alert' });
      await flush();
      finishPresent();
      await done;
      // A missing message must skip alertMessage, which would turn undefined into an empty text.
      expect(created[0].message).toBeUndefined();
    });

    it.each([
      ['the button with a role', 'confirm'],
      ['a tap outside', 'backdrop'],
      ['a button without a role', undefined],
    ])('ask completes once closed, with the role of %s', async (_, role) => {
      const { utils, finishPresent, close } = setUp();
      // null means "not answered yet"; undefined cannot, since it is the answer for a button
      // without a role.
      let answer: string | undefined | null = null;
      void utils.ask({ ...QUESTION, message: '¿Seguro?' }).then((r) => (answer = r));
      await flush();
      finishPresent();
      await flush();
      expect(answer).toBeNull();
      close(role);
      await flush();
      expect(answer).toBe(role);
    });
  });

  // The index counts from zero like Date.getMonth(), and a value outside 0 to 11 gives undefined
  // instead of wrapping round.
  it.each([
    [0, 'ENE'],
    [8, 'SEP'],
    [11, 'DIC'],
    [12, undefined],
    [-1, undefined],
  ])('month %i is %j', (index, name) => {
    const { utils } = setUp();
    expect(utils.getMonthName(index)).toBe(name);
  });

  it('gives the app version', () => {
    // The version is a constant in the service, so a change there has to be repeated here.
    expect(setUp().utils.getAppVersion()).toBe('15.1.2');
  });

  // Month 2 in the Date constructor is March. A text without an offset is read as local time, so
  // 23:30 stays on the same day in every time zone. An empty pattern falls back to the default
  // just as a missing one does.
  it.each<[string, Date | string, string | undefined, string]>([
    ['a date value, no pattern', new Date(2024, 2, 9), undefined, '2024-03-09'],
    ['a date value, empty pattern', new Date(2024, 2, 9), '', '2024-03-09'],
    ['a date text', '2024-03-09', 'YYYY-MM-DD', '2024-03-09'],
    ['a date text late at night', '2024-03-09T23:30:00', undefined, '2024-03-09'],
    // 30 December 2024 already belongs to week-year 2025; the calendar year must show.
    ['the last days of a year', '2024-12-30', undefined, '2024-12-30'],
    ['the first days of a year', '2027-01-01', 'DD/MM/YYYY', '01/01/2027'],
    ['an unreadable text', 'mañana', undefined, ''],
  ])('parseDate of %s', (_, input, pattern, text) => {
    const { utils } = setUp();
    expect(utils.parseDate(input, pattern)).toBe(text);
  });
});
