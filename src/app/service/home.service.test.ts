/*
 * These tests check the three home screen requests: banners and support number from the content
 * site, bus configuration from the back end. The first two carry a time stamp in the address and
 * leave a copy in storage; the bus configuration does neither. Failures differ as well: banners
 * and bus end with the fixed connection text, the support number with the HTTP failure itself.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, SITE, setUpTestApp, storeSession } from '../testing/test-app';
import { HomeService } from './home.service';
import { NO_CONNECTION } from './api-options';

/**
 * A token is stored on purpose: the checks for empty headers would prove little if there were none
 * to send.
 */
function setUp() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-secret');
  return { http, service: TestBed.inject(HomeService) };
}

describe('HomeService', () => {
  // The last two values of a row are the storage key and the expected copy. For banners only the
  // inner list is kept, for the telephone the whole answer.
  it.each([
    [
      'getBanners',
      `${SITE}banners?d=`,
      { banners: [{ image: 'a', title: 't' }] },
      'banners',
      [{ image: 'a', title: 't' }],
    ],
    [
      'getWhatsappTelephone',
      `${SITE}whatsapp-telephone?d=`,
      { phone: '549111' },
      'whatsappTelephone',
      { phone: '549111' },
    ],
  ] as const)(
    '%s asks afresh each call without token and keeps a copy',
    async (method, prefix, answer, key, copy) => {
      const { http, service } = setUp();
      // The clock is pinned to two values one millisecond apart, so the two addresses are
      // predictable and must differ. The address is built when the method is called, so the real
      // clock can return before the answers are sent.
      const now = vi.spyOn(Date, 'now');
      now.mockReturnValue(1700000000001);
      const call = () => firstValueFrom<unknown>(service[method]() as Observable<unknown>);
      const first = call();
      now.mockReturnValue(1700000000002);
      const second = call();
      now.mockRestore();
      // Matching by prefix finds both requests whatever their time stamp.
      const requests = http.match((r) => r.url.startsWith(prefix));
      expect(requests.map((r) => r.request.urlWithParams)).toEqual([
        `${prefix}1700000000001`,
        `${prefix}1700000000002`,
      ]);
      for (const r of requests) {
        expect(r.request.headers.keys()).toEqual([]);
        r.flush(answer);
      }
      expect(await first).toEqual(answer);
      await second;
      expect(JSON.parse(localStorage.getItem(key)!)).toEqual(copy);
    },
  );

  it('asks for the bus configuration without query or token', async () => {
    const { http, service } = setUp();
    const result = firstValueFrom(service.getConfigBus());
    // A string passed to expectOne must equal the full address including its query, so an added
    // parameter would fail here.
    const request = http.expectOne(`${BACKEND}meroa-bus`);
    expect(request.request.headers.keys()).toEqual([]);
    request.flush([{ meroa_bus_enabled: 1 }]);
    expect(await result).toEqual([{ meroa_bus_enabled: 1 }]);
  });

  // An HTTP error skips the storing step, so the older banners stay available.
  it('a failed banners request fails with the connection text and keeps the last copy', async () => {
    const { http, service } = setUp();
    localStorage.setItem('banners', '[{"image":"old"}]');
    const result = firstValueFrom(service.getBanners());
    http
      .expectOne((r) => r.url.startsWith(`${SITE}banners`))
      .flush({}, { status: 500, statusText: 'Error' });
    // The rejection is the text itself, not an Error wrapping it, hence the identity check.
    await expect(result).rejects.toBe(NO_CONNECTION);
    expect(localStorage.getItem('banners')).toBe('[{"image":"old"}]');
  });

  // No replacement text here: the caller still sees the 404 status.
  it('passes the support number failure on as the HTTP client reports it', async () => {
    const { http, service } = setUp();
    const result = firstValueFrom(service.getWhatsappTelephone());
    http
      .expectOne((r) => r.url.startsWith(`${SITE}whatsapp-telephone`))
      .flush({}, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toMatchObject({ status: 404 });
    expect(localStorage.getItem('whatsappTelephone')).toBeNull();
  });

  // A progress event stands for a request that got no answer at all, unlike the status failures
  // above.
  it('a failed bus configuration fails with the connection text', async () => {
    const { http, service } = setUp();
    const result = firstValueFrom(service.getConfigBus());
    http.expectOne(`${BACKEND}meroa-bus`).error(new ProgressEvent('error'));
    await expect(result).rejects.toBe(NO_CONNECTION);
  });
});
