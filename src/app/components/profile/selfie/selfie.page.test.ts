/*
 * Drives the gate photo page through its views, the live preview, and capture with upload, using
 * fake ports and a test HTTP back end. `open` prepares storage, platform and spies, then enters
 * the page as Ionic would and returns helpers that read the text, the camera calls and the body
 * class. The page starts some work without waiting for it, such as stopping the camera, so tests
 * call `settle` before they check its effects. An upload stays pending until the test answers it,
 * which lets a test look at the state in between.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraPreview, FakeDevice, PREVIEW_SHOT } from '../../../ports/fakes';
import { PortCallLog } from '../../../ports/call-log';
import { LoadingService } from '../../../service/loading.service';
import { NavigationService } from '../../../service/navigation.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { DRAWING_SURFACE, DrawingSurface } from './picture-orientation';
import { SelfiePage, SELFIE_TEXTS } from './selfie.page';

const UPLOAD = `${BACKEND}authorizations/picture`;
const SHOT = `data:image/jpeg;base64,${PREVIEW_SHOT}`;
const TURNED = 'data:image/jpeg;base64,VFVSTkVE';

/**
 * `loading` is protected on the page; the intersection lets a test read it.
 */
type Page = SelfiePage & { loading: () => boolean };

/** Turns nothing: hands back a fixed picture so a test sees that the turn was asked for. */
const surface: DrawingSurface = {
  // On Android the decode and the canvas both succeed, so the upload carries TURNED. Had the turn
  // been skipped or failed, it would carry SHOT instead.
  decode: async () => ({ width: 30, height: 40, source: {} as CanvasImageSource }),
  create: () => ({
    context: { translate: vi.fn(), rotate: vi.fn(), drawImage: vi.fn() },
    toDataURL: () => TURNED,
  }),
};

function open(platform: 'android' | 'ios' | 'web' = 'android', flag?: string) {
  const { http } = setUpTestApp({ providers: [{ provide: DRAWING_SURFACE, useValue: surface }] });
  storeSession();
  // Has to be stored before ionViewWillEnter below, which is where the page reads it.
  if (flag) localStorage.setItem('hasImagenData', flag);
  TestBed.inject(FakeDevice).current = platform;
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const dismiss = vi.fn(async () => undefined);
  // The page gets `dismiss` from `present` and calls it when the work is over, so its call count
  // tells whether the overlay was closed, and closed once.
  const present = vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const preview = TestBed.inject(FakeCameraPreview);
  const log = TestBed.inject(PortCallLog);
  const fixture = TestBed.createComponent(SelfiePage);
  const page = fixture.componentInstance as Page;
  // createComponent runs Angular's hooks but not Ionic's, so the entry is made by hand. Without it
  // the page would count as off screen, and goSelfie would stop the camera as soon as it had
  // started.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Draws first, so that signals changed since the last look show up in the text.
  const text = () => {
    fixture.detectChanges();
    return el.textContent ?? '';
  };
  const calls = () => log.of('cameraPreview').map((c) => c.method);
  const seeThrough = () => document.body.classList.contains('photo-page-active');
  return {
    http,
    fixture,
    page,
    el,
    text,
    forward,
    back,
    present,
    dismiss,
    showMsg,
    preview,
    calls,
    seeThrough,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work the page did
 * not await time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The class sits on the document body, which the tests share, and some of them, such as the flip
// one, end with the preview still on.
afterEach(() => document.body.classList.remove('photo-page-active'));

describe('SelfiePage views', () => {
  it.each([
    [undefined, 'Tomar foto', 'Ya contás con una foto registrada.'],
    ['true', 'Ya contás con una foto registrada.', 'Tomar foto'],
  ])('with the flag %s it shows "%s"', (flag, shown, hidden) => {
    const { text } = open('android', flag);
    expect(text()).toContain(shown);
    expect(text()).not.toContain(hidden);
  });

  it('reads the flag again on every entry', () => {
    const { page, text } = open();
    // Ionic can keep a page alive and enter it again without constructing it, so a flag stored
    // meanwhile must be picked up by ionViewWillEnter.
    localStorage.setItem('hasImagenData', 'true');
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(text()).toContain('Contactar a Seguridad');
  });

  it('"Contactar a Seguridad" asks for the security office in the community contacts', () => {
    const { page } = open('android', 'true');
    const contact = vi
      .spyOn(TestBed.inject(NavigationService), 'navigateToContact')
      .mockImplementation(() => undefined);
    page.goToSecurityContact();
    expect(contact).toHaveBeenCalledExactlyOnceWith('Meroa Tulvenara', {
      name: 'Seguridad e Infracciones',
    });
  });
});

describe('SelfiePage preview', () => {
  it('"Tomar foto" makes the page see-through at once and shows the controls once started', async () => {
    const { page, text, seeThrough, calls } = open();
    // Not awaited yet: the page turns see-through and starts loading before its first await, and
    // that state is checked here.
    const started = page.goSelfie();
    expect(seeThrough()).toBe(true);
    expect(text()).toContain('Cargando...');
    await started;
    expect(text()).toContain('-Tu cara debe estar dentro de este marco.');
    expect(calls()).toEqual(['start']);
  });

  it('a refused camera brings the instructions back, opaque, without a message', async () => {
    const { page, text, seeThrough, showMsg, preview } = open();
    preview.settings = { failStart: true };
    // goSelfie catches the refusal itself, so this resolves. It also clears its note that the
    // preview is on, so leaving later sends no stop.
    await page.goSelfie();
    expect(seeThrough()).toBe(false);
    expect(text()).toContain('Tomar foto');
    expect(showMsg).not.toHaveBeenCalled();
  });

  it('the close icon stops the camera and makes the page opaque again', async () => {
    const { page, text, seeThrough, calls } = open();
    await page.goSelfie();
    await page.stopCamera();
    expect(seeThrough()).toBe(false);
    expect(text()).toContain('Tomar foto');
    expect(calls()).toEqual(['start', 'stop']);
  });

  it('flip switches the camera and nothing else', async () => {
    const { page, preview, text } = open();
    await page.goSelfie();
    await page.flipCamera();
    // PREVIEW_OPTIONS starts the camera at the front, so one flip gives the rear.
    expect(preview.position).toBe('rear');
    expect(text()).toContain('-Sin anteojos, gorros ni accesorios.');
  });

  it.each([
    ['running', true],
    ['still starting', false],
  ])(
    'leaving while the preview is %s stops it and makes the page opaque',
    async (_c, awaitStart) => {
      const { page, seeThrough, calls, preview } = open();
      // Kept as a promise so that the second row can leave before the start has resolved.
      const started = page.goSelfie();
      if (awaitStart) await started;
      page.ionViewWillLeave();
      expect(seeThrough()).toBe(false);
      await started;
      await settle();
      // The last call is checked and not the whole list, because leaving during the start stops
      // twice: once on leaving, and again when goSelfie finds the page off screen after the start.
      // The second stop covers a first one that came too early to work.
      expect(calls().at(-1)).toBe('stop');
      expect(preview.running).toBe(false);
      expect(seeThrough()).toBe(false);
    },
  );
});

describe('SelfiePage capture and upload', () => {
  it.each([
    ['android', TURNED],
    ['ios', SHOT],
  ] as const)(
    'on %s it uploads the picture, then opens the success result and keeps the flag',
    async (platform, sent) => {
      const { page, http, present, dismiss, forward, calls, seeThrough } = open(platform);
      await page.goSelfie();
      // Not awaited, because captureImage resolves after the upload is answered, and the answer is
      // given further down in this same test.
      void page.captureImage();
      expect(present).toHaveBeenCalledWith({
        message: 'Procesando...',
        spinner: 'crescent',
        mode: 'ios',
      });
      // The request goes out after the overlay, the capture and the possible turn have resolved,
      // so expectOne is retried until it finds one.
      const req = await vi.waitFor(() => http.expectOne({ method: 'POST', url: UPLOAD }));
      expect(req.request.body).toEqual({ image: sent });
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // stopCamera runs unawaited beside the upload and clears the body class after the stop has
      // resolved.
      await settle();
      // The camera goes off while the upload still runs.
      expect(calls()).toEqual(['start', 'capture', 'stop']);
      expect(seeThrough()).toBe(false);
      expect(dismiss).not.toHaveBeenCalled();
      // The body does not matter to the page: a success is passed on as '1' whatever the server
      // returns.
      req.flush({ id: 7, email: 'vecina@example.com', type: 'owner' });
      expect(forward).toHaveBeenCalledExactlyOnceWith(['selfie-info', 'success', '1']);
      expect(localStorage.getItem('hasImagenData')).toBe('true');
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(page.loading()).toBe(false);
    },
  );

  // The columns after the name are the status, the body sent, the result status, its data segment
  // and the flag left in storage. The registered text must match to the last character: without
  // the full stop it becomes 'errorOpenKey' and no flag is kept. A body without a string under
  // `error` gives 'null'.
  it.each([
    [
      'the already-registered text',
      422,
      { error: SELFIE_TEXTS.alreadyRegistered },
      'error',
      '"Ya tiene una foto registrada."',
      'true',
    ],
    [
      'that text without its full stop',
      422,
      { error: 'Ya tiene una foto registrada' },
      'errorOpenKey',
      '"Ya tiene una foto registrada"',
      null,
    ],
    ['a body without a text', 500, {}, 'errorOpenKey', 'null', null],
    ['a text that is not a string', 500, { error: { code: 3 } }, 'errorOpenKey', 'null', null],
    ['a page instead of JSON', 502, '<html>Bad gateway</html>', 'errorOpenKey', 'null', null],
    [
      'a text with a slash',
      422,
      { error: 'Foto/DNI no válidos' },
      'errorOpenKey',
      '"Foto/DNI no válidos"',
      null,
    ],
  ])('a failure with %s opens its result', async (_c, status, body, result, data, flag) => {
    const { page, http, forward, dismiss } = open();
    await page.goSelfie();
    void page.captureImage();
    (await vi.waitFor(() => http.expectOne(UPLOAD))).flush(body, { status, statusText: 'x' });
    expect(forward).toHaveBeenCalledExactlyOnceWith(['selfie-info', result, data]);
    // JSON.parse throws on text that is not JSON, and the result page would go back without
    // drawing anything for such data.
    expect(JSON.parse(data)).not.toBeUndefined();
    expect(localStorage.getItem('hasImagenData')).toBe(flag);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('no connection opens the failure result with null data', async () => {
    const { page, http, forward, dismiss } = open();
    await page.goSelfie();
    void page.captureImage();
    // The error body is then a ProgressEvent, which holds no `error` text, so the data falls back
    // to 'null'.
    (await vi.waitFor(() => http.expectOne(UPLOAD))).error(new ProgressEvent('error'));
    expect(forward).toHaveBeenCalledExactlyOnceWith(['selfie-info', 'errorOpenKey', 'null']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', { failCapture: true }],
    ['gives an empty picture', {}],
  ])(
    'a capture that %s shows "¡Ups!", stops the camera and sends nothing',
    async (_c, settings) => {
      const { page, http, showMsg, dismiss, calls, seeThrough, text, preview } = open();
      await page.goSelfie();
      // Set after the start, so that the capture is the step that fails.
      preview.settings = settings;
      // An empty string resolves normally; the page itself turns it into an error and takes the
      // same path as a failed capture.
      if (!('failCapture' in settings)) vi.spyOn(preview, 'capture').mockResolvedValue('');
      // Can be awaited here, since a failed capture returns before any upload that would need an
      // answer.
      await page.captureImage();
      await settle();
      expect(showMsg).toHaveBeenCalledExactlyOnceWith(
        SELFIE_TEXTS.upsTitle,
        SELFIE_TEXTS.upsMessage,
      );
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(calls().at(-1)).toBe('stop');
      expect(seeThrough()).toBe(false);
      expect(text()).toContain('Tomar foto');
      http.expectNone(UPLOAD);
    },
  );
});
