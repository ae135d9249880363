/*
 * Runs CapacitorSecureStore on a simulated Android web view whose SecureStorage plugin is backed
 * by the kept map, so a value can be written, read back and removed.
 */
import { androidWebView } from '../testing/android-web-view';
import { CapacitorSecureStore } from './secure-store.port';

const kept = new Map<string, string>();
androidWebView({
  SecureStorage: {
    internalGetItem: ({ prefixedKey }) => ({ data: kept.get(String(prefixedKey)) ?? null }),
    internalSetItem: ({ prefixedKey, data }) => void kept.set(String(prefixedKey), String(data)),
    internalRemoveItem: ({ prefixedKey }) => ({ success: kept.delete(String(prefixedKey)) }),
  },
});

describe('CapacitorSecureStore on a phone', () => {
  it('keeps, reads and forgets the session token in the keystore', async () => {
    const store = new CapacitorSecureStore();
    expect(store.available).toBe(true);
    await store.set('user-token', 'tok-27345678');
    // Compares values alone: the map's keys are the plugin's prefixedKey, which need not equal
    // 'user-token'.
    expect([...kept.values()]).toEqual(['tok-27345678']);
    expect(await store.get('user-token')).toBe('tok-27345678');
    await store.remove('user-token');
    expect(await store.get('user-token')).toBeNull();
  });
});
