/*
 * Drives the launching detail page against a stored list of launchings and requests the tests
 * answer by hand. `open` seeds storage, replaces the route and the message box, and hands back the
 * page with its protected members reachable. Apart from the first case, the tests skip `ngOnInit`
 * and await `getLaunch` themselves, so the record is settled before `fill` types into the form.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { UtilsService } from '../../../service/utils.service';
import { SITE, setUpTestApp, storeSession } from '../../../testing/test-app';
import { LaunchDetailsPage } from './launch-details.page';

const LAUNCHING = {
  id: 41,
  title: 'Lofts',
  images: [],
  showForm: true,
  contact: 'ventas@example.com',
};

/**
 * `id` feeds the route snapshot, which matters when `ngOnInit` runs; tests calling `getLaunch`
 * pass the id again themselves.
 */
function open(stored: unknown[] = [LAUNCHING], id = '41') {
  const { http } = setUpTestApp({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  storeSession();
  localStorage.setItem('launchings', JSON.stringify(stored));
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const fixture = TestBed.createComponent(LaunchDetailsPage);
  const page = fixture.componentInstance;
  // These members are protected in the page, so the cast has to go through `unknown` to read them
  // from outside.
  const state = page as unknown as {
    launching: () => unknown;
    contact: () => Record<string, string>;
    canSend: () => boolean;
    setField: (field: string, value: string) => void;
  };
  // Values go by position, so the fourth is the telephone and the fifth the message.
  const fill = (values: string[]) =>
    ['firstName', 'lastName', 'emailFrom', 'telephone', 'message'].forEach((f, i) =>
      state.setField(f, values[i]),
    );
  return { http, page, state, showMsg, fill };
}

describe('LaunchDetailsPage', () => {
  it('takes the record from the held list and addresses the form to its contact', async () => {
    const { page, state } = open();
    page.ngOnInit();
    // `ngOnInit` does not hand out the promise of `getLaunch`, so the test polls until the record
    // has arrived.
    await vi.waitFor(() => expect(state.launching()).toEqual(LAUNCHING));
    expect(state.contact()).toMatchObject({ emailTo: 'ventas@example.com', title: 'Lofts' });
  });

  // A single blank is a non-empty string and counts as filled, while one empty string is enough to
  // refuse the form.
  it.each([
    [['Ana', 'P', 'a@b', '1', 'Hola'], true],
    [[' ', ' ', ' ', ' ', ' '], true],
    [['Ana', 'P', '', '1', 'Hola'], false],
    [['Ana', 'P', 'a@b', '1', ''], false],
  ])('the form %j can be sent: %s', async (values, valid) => {
    const { page, fill } = open();
    await page.getLaunch('41');
    fill(values);
    expect(page.formIsValid()).toBe(valid);
  });

  it('sends once while a request is out, then empties the five fields', async () => {
    const { http, page, state, fill, showMsg } = open();
    await page.getLaunch('41');
    fill(['Ana', 'P', 'a@b', '1', 'Hola']);
    // Not awaited, because this call stays pending until the request is flushed below; the second
    // call meets it still running and must add no request.
    const first = page.sendContact();
    await page.sendContact();
    const sent = http.match(`${SITE}contact-launch`);
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.request.body).toMatchObject({ email_to: 'ventas@example.com', title: 'Lofts' });
    req.flush({ success: true });
    await first;
    expect(showMsg).toHaveBeenCalledExactlyOnceWith(
      'Mensaje Enviado',
      'Nos contactaremos con usted lo antes posible.',
    );
    expect(state.contact()).toEqual({
      firstName: '',
      lastName: '',
      emailFrom: '',
      telephone: '',
      message: '',
      emailTo: 'ventas@example.com',
      title: 'Lofts',
    });
    // False here because the emptied texts make the form invalid again, not because a request is
    // running.
    expect(state.canSend()).toBe(false);
  });

  // The first row answers with status 200, so `contactLaunch` has to turn a body with `error` into
  // a failure for the page to keep the texts.
  it.each([
    ['an answer with an error', { error: 'no' }, 200],
    ['an HTTP failure', 'x', 500],
  ])('%s shows nothing and keeps the texts for another try', async (_c, body, status) => {
    const { http, page, state, fill, showMsg } = open();
    await page.getLaunch('41');
    fill(['Ana', 'P', 'a@b', '1', 'Hola']);
    const send = page.sendContact();
    http.expectOne(`${SITE}contact-launch`).flush(body, { status, statusText: 'x' });
    await send;
    expect(showMsg).not.toHaveBeenCalled();
    expect(state.contact()['firstName']).toBe('Ana');
    expect(state.canSend()).toBe(true);
  });

  it('a launching that is not held shows the not-found state without an alert', async () => {
    const { page, state, showMsg } = open([LAUNCHING], '99');
    await page.getLaunch('99');
    // Null is the signal's starting value: an empty result leaves it untouched.
    expect(state.launching()).toBeNull();
    expect(showMsg).not.toHaveBeenCalled();
  });
});
