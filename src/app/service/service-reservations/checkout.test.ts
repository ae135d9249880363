/*
 * Runs `checkoutAddress` over payment answers under two settings and compares the address let
 * through, or null.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../../testing/test-app';
import { checkoutAddress } from './checkout';

/**
 * Both settings are production builds with the same back end address, so only the `e2e` flag
 * decides whether the loopback origin is accepted.
 */
const E2E = { ...TEST_SETTINGS, production: true, e2e: true, backendUrl: 'http://127.0.0.1:5401' };
const PROD = {
  ...TEST_SETTINGS,
  production: true,
  e2e: false,
  backendUrl: 'http://127.0.0.1:5401',
};

describe('checkoutAddress', () => {
  it.each([
    [
      'an https checkout host',
      { init_point: 'https://www.mercadopago.com.ar/checkout?pref=1' },
      PROD,
      'https://www.mercadopago.com.ar/checkout?pref=1',
    ],
    [
      'the host in capitals',
      { init_point: 'https://WWW.MercadoPago.com.ar/c' },
      PROD,
      'https://www.mercadopago.com.ar/c',
    ],
    ['plain http', { init_point: 'http://www.mercadopago.com.ar/c' }, PROD, null],
    ['another host', { init_point: 'https://www.mercadopago.com.ar.evil.test/c' }, PROD, null],
    [
      'credentials before the host',
      { init_point: 'https://a:b@www.mercadopago.com.ar/c' },
      PROD,
      null,
    ],
    ['a script address', { init_point: 'javascript:alert(1)' }, PROD, null],
    ['no address', { init_point: '' }, PROD, null],
    ['no answer', null, PROD, null],
    ['a non-text address', { init_point: 42 }, PROD, null],
    [
      'the stand-in in the e2e build',
      { init_point: 'http://127.0.0.1:5401/checkout/p1' },
      E2E,
      'http://127.0.0.1:5401/checkout/p1',
    ],
    [
      'another loopback port in the e2e build',
      { init_point: 'http://127.0.0.1:9999/x' },
      E2E,
      null,
    ],
    [
      'the stand-in in a release build',
      { init_point: 'http://127.0.0.1:5401/checkout/p1' },
      PROD,
      null,
    ],
  ])('%s', (_case, answer, settings, expected) => {
    expect(checkoutAddress(answer, settings)).toBe(expected);
  });
});
