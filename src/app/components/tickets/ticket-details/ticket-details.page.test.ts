/*
 * Checks the claim detail page from loading through conversation, state, copying, sending and
 * links, with HTTP faked and device ports recorded in a call log. open builds the page for a
 * chosen route text and previous address and leaves its first request unanswered, so a case can
 * make it fail. loaded goes on to answer the claim list and then the messages, in the order in
 * which the page asks for them. The cases drive public methods and read the rendered bubbles, the
 * posted form data or the logged port calls.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../../../ports/call-log';
import { LoadingService } from '../../../service/loading.service';
import { RouterServiceService } from '../../../service/router-service.service';
import { ToastService } from '../../../service/toast.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { TicketDetailsPage } from './ticket-details.page';

/**
 * The detail text carries tags and an entity, so the copy case can tell plain text from markup.
 * Given fields override the defaults.
 */
const ticket = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'Luminaria',
  detalle: '<p>No <b>enciende</b> &amp; parpadea</p>',
  created_at: '2024-12-30 14:05:00',
  state: { id: 1, name: 'Pendiente' },
  tema: { name: 'Alumbrado', responsable_area: { name: 'Mantenimiento' } },
  images: [],
  ...fields,
});

/**
 * The previous address is set before the page is created, because the page starts following it in
 * its constructor.
 */
function open(previous?: string, param = '12') {
  const { http } = setUpTestApp({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ data: param }) } },
      },
    ],
  });
  // User 7 is the signed-in resident; messages with another user_id belong to the other side.
  storeSession({ id: 7 });
  TestBed.inject(RouterServiceService).setPreviousUrl(previous);
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  // Stands for closing the overlay; the page waits for it before it shows an error alert.
  const dismiss = vi.fn(async () => undefined);
  vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const toast = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue();
  const fixture = TestBed.createComponent(TicketDetailsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { http, page, el, back, dismiss, showMsg, toast, render };
}

/**
 * Claim 11 is placed before claim 12, so a page that simply took the first entry would fail. The
 * messages request exists only after the list was answered, as the page needs the found claim to
 * make it.
 */
async function loaded(fields: Record<string, unknown> = {}, messages: unknown[] = []) {
  const opened = open();
  opened.http.expectOne(`${BACKEND}incidente/user`).flush({
    incidente: [ticket({ id: 11 }), ticket(fields)],
  });
  opened.http.expectOne(`${BACKEND}incidente/12/messages`).flush({ messages });
  await opened.render();
  return opened;
}

// Dates are expected with Spanish month names, which Angular can format only after the locale data
// is registered.
beforeAll(() => registerLocaleData(localeEs, 'es'));
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
// The press case switches to fake timers; restoring them here keeps later cases from hanging on
// real waits, even if that case fails midway.
afterEach(() => vi.useRealTimers());

describe('TicketDetailsPage', () => {
  it('finds the claim whose number the route text names and shows both sides', async () => {
    const { el } = await loaded({}, [
      { user_id: 7, created_at: '2024-12-30 15:00:00', message: 'Mío' },
      { user_id: 99, created_at: '2024-12-30 16:00:00', message: 'Mío', images: [] },
      {
        user_id: 99,
        created_at: '2024-12-30 17:00:00',
        message: '',
        images: [{ image_path: 'https://b.test/a.jpg' }, { image_path: 'https://b.test/b.jpg' }],
      },
    ]);
    expect(el.querySelector('.ticket-number')?.textContent).toBe('Gestión N° 12');
    const bubbles = [...el.querySelectorAll('.bubble')];
    // Four bubbles come from three messages, because the claim's own text is the first and counts
    // as the resident's. Message texts are equal on purpose: the side follows from user_id, not
    // from content.
    expect(bubbles.map((b) => b.classList.contains('current-user'))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(bubbles[0].querySelector('.chat-date')?.textContent).toMatch(
      /^30 dic\.? 14:05 p\.?\s?m\.?$/,
    );
    expect(bubbles[1].querySelector('.chat-date')?.textContent).toMatch(
      /^30 dic\.? 03:00 p\.?\s?m\.?$/,
    );
    // An empty message text yields no text element, while its two pictures are still drawn.
    expect(bubbles[3].querySelector('.chat-text')).toBeNull();
    expect(bubbles[3].querySelectorAll('.chat-picture')).toHaveLength(2);
  });

  // An unlisted or missing previous address falls back to home.
  it.each([
    ['/tickets', 'tickets'],
    ['/notifications', 'notifications'],
    ['/home', 'home'],
    [undefined, 'home'],
  ])('a failed load coming from %s leaves for %s', (previous, target) => {
    const { http, back } = open(previous);
    http.expectOne(`${BACKEND}incidente/user`).flush({}, { status: 500, statusText: 'x' });
    expect(back).toHaveBeenCalledWith(target);
  });

  // State id 3 is the closed one, where the page offers neither a state change nor an answer.
  it('a claim closed for good has neither "cambiar" nor the compose bar', async () => {
    const { el } = await loaded({ state: { id: 3, name: 'Cerrado' } });
    expect(el.querySelector('.state-change')).toBeNull();
    expect(el.querySelector('.compose-bar')).toBeNull();
  });

  it('a press of 999 ms copies nothing; one of 1000 ms copies the plain text once', async () => {
    const { page, toast } = await loaded();
    const log = TestBed.inject(PortCallLog);
    // Switched on after loading, since the rendering helper waits on real asynchronous work.
    vi.useFakeTimers();
    page.onTouchStart(new Event('pointerdown'), 0, 'first');
    // The press ends at 999 ms, so its timer is cleared, and the further 2000 ms show that nothing
    // fires late.
    await vi.advanceTimersByTimeAsync(999);
    page.onTouchEnd();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.of('clipboard')).toHaveLength(0);

    page.onTouchStart(new Event('pointerdown'), 0, 'first');
    // The timer fires once at 1000 ms; holding on for another 3000 ms adds no second copy.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(3000);
    page.onTouchEnd();
    expect(log.of('clipboard').map((c) => c.args)).toEqual([['No enciende & parpadea']]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      message: '¡Mensaje copiado!',
      duration: 800,
      position: 'top',
    });
  });

  // The trimmed text decides whether a message is empty, but the untrimmed text is sent: three
  // blanks go out as three blanks once a photo is attached.
  it('blanks alone send nothing; blanks with an attachment go out as typed', async () => {
    const { page, http } = await loaded();
    page.lg.controls.newMessage.setValue('   ');
    await page.sendMessage();
    http.expectNone(`${BACKEND}incidente/12/message`);

    await page.cameraPhoto();
    await page.sendMessage();
    const req = http.expectOne(`${BACKEND}incidente/12/message`);
    const body = req.request.body as FormData;
    expect(body.get('message')).toBe('   ');
    expect((body.get('image[]') as File).type).toBe('image/jpeg');
  });

  // The photo is still listed in the strip afterwards, so the resident can retry without taking it
  // again.
  it('a failed send keeps the text and the attachments and says so', async () => {
    const { page, http, showMsg, dismiss, render, el } = await loaded();
    page.lg.controls.newMessage.setValue('Hola');
    await page.cameraPhoto();
    await page.sendMessage();
    http.expectOne(`${BACKEND}incidente/12/message`).flush({}, { status: 500, statusText: 'x' });
    await render();
    expect(dismiss).toHaveBeenCalled();
    expect(showMsg).toHaveBeenCalledWith('Error', expect.stringContaining('No pudimos enviar'));
    expect(page.lg.controls.newMessage.value).toBe('Hola');
    expect(el.querySelectorAll('.compose-strip .picture-row')).toHaveLength(1);
  });

  it('a sent message clears the field and the strip and reloads the conversation', async () => {
    const { page, http, render, el } = await loaded();
    page.lg.controls.newMessage.setValue('Hola');
    await page.cameraPhoto();
    await page.sendMessage();
    http.expectOne(`${BACKEND}incidente/12/message`).flush({});
    // The reload is sent from the success handler itself, so this request is already waiting here.
    http
      .expectOne(`${BACKEND}incidente/12/messages`)
      .flush({ messages: [{ user_id: 7, created_at: '2024-12-30 15:00:00', message: 'Hola' }] });
    await render();
    expect(page.lg.controls.newMessage.value).toBe('');
    expect(el.querySelector('.compose-strip')).toBeNull();
    // One bubble is the claim's text, the other the reloaded message.
    expect(el.querySelectorAll('.bubble')).toHaveLength(2);
  });

  // The error flag and the message list are separate, so a failed refresh does not empty the
  // conversation.
  it('a failed message load says so above the messages of the last good load', async () => {
    const { page, http, render, el } = await loaded({}, [
      { user_id: 99, created_at: '2024-12-30 16:00:00', message: 'Antes' },
    ]);
    page.refreshMessages();
    http.expectOne(`${BACKEND}incidente/12/messages`).flush({}, { status: 500, statusText: 'x' });
    await render();
    expect(el.querySelector('.chat-error')?.textContent).toContain('Ocurrió un error');
    expect(el.textContent).toContain('Antes');
  });

  // Ending in .pdf is not enough: a script address and a relative path are both refused, and the
  // log stays empty for them.
  it.each([
    ['https://b.test/acta.pdf', ['https://b.test/acta.pdf']],
    ['javascript:alert(1)//.pdf', []],
    ['/storage/acta.pdf', []],
  ])('opens %s outside only when it is a web address', async (link, opened) => {
    const { page } = await loaded();
    page.goLink(link);
    expect(
      TestBed.inject(PortCallLog)
        .of('externalUrl')
        .map((c) => c.args[0]),
    ).toEqual(opened);
  });
});
