/*
 * Checks WeatherService against Angular's mock HTTP backend and the real localStorage. Each test
 * subscribes first, then answers the pending request, and finally compares both the emitted result
 * and the stored copy.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { NO_CONNECTION } from './api-options';
import { WeatherService } from './weather.service';

describe('WeatherService', () => {
  it('sends the same plain request for either flag, every call, and keeps a copy', async () => {
    const { http } = setUpTestApp();
    // With a session stored, the empty header list below shows that the token is left out, not
    // merely absent.
    storeSession();
    const service = TestBed.inject(WeatherService);
    // The undeclared field shows that the reply is passed on and stored whole.
    const reply = { weather: [{ now_temp: 21, icon: 'ion-ios-sunny' }], extra: true };
    const forced = firstValueFrom(service.getWeather(true));
    const plain = firstValueFrom(service.getWeather(false));
    // Both calls are already subscribed, so two matches mean that neither shares or reuses the
    // other's request.
    const requests = http.match(`${BACKEND}weather`);
    expect(requests).toHaveLength(2);
    for (const r of requests) {
      expect(r.request.method).toBe('GET');
      expect(r.request.headers.keys()).toEqual([]);
      expect(r.request.body).toBeNull();
      r.flush(reply);
    }
    expect(await forced).toEqual(reply);
    expect(await plain).toEqual(reply);
    expect(JSON.parse(localStorage.getItem('weather')!)).toEqual(reply);
  });

  it('fails with the connection text and leaves the copy as it was', async () => {
    const { http } = setUpTestApp();
    localStorage.setItem('weather', '{"weather":[]}');
    const result = firstValueFrom(TestBed.inject(WeatherService).getWeather(false));
    http
      .expectOne(`${BACKEND}weather`)
      .flush('not json', { status: 502, statusText: 'Bad Gateway' });
    await expect(result).rejects.toBe(NO_CONNECTION);
    // The failure never reaches the storing step, so the earlier copy survives.
    expect(localStorage.getItem('weather')).toBe('{"weather":[]}');
  });
});
