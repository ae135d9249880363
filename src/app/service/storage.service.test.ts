/*
 * Checks where values end up with and without a secure store. Each case goes through the service,
 * then looks directly at localStorage and the fake store.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../ports/fakes';
import { setUpTestApp } from '../testing/test-app';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  describe('in a browser (no secure store)', () => {
    beforeEach(() => setUpTestApp());

    it('keeps every key, the token included, in the web view storage', () => {
      const storage = TestBed.inject(StorageService);
      storage.set('user-token', 'tok');
      storage.set('userData', '{}');
      expect(localStorage.getItem('user-token')).toBe('tok');
      storage.clear();
      expect(localStorage.length).toBe(0);
      expect(storage.get('user-token')).toBeNull();
    });
  });

  describe('on a phone (secure store available)', () => {
    let secure: FakeSecureStore;

    beforeEach(() => {
      setUpTestApp();
      secure = TestBed.inject(FakeSecureStore);
      // The service reads this flag on each call, so it must be set before the first read or
      // write.
      secure.available = true;
    });

    it('keeps the token out of the web view storage', async () => {
      const storage = TestBed.inject(StorageService);
      storage.set('user-token', 'tok-secret');
      storage.set('userData', '{"id":1}');
      expect(storage.get('user-token')).toBe('tok-secret');
      expect(localStorage.getItem('user-token')).toBeNull();
      expect(localStorage.getItem('userData')).toBe('{"id":1}');
      // The write to the secure store is not awaited by set(), so the test yields once before
      // looking.
      await Promise.resolve();
      expect(secure.values.get('user-token')).toBe('tok-secret');
    });

    it('loads the token before the first screen and moves an old plain copy', async () => {
      localStorage.setItem('user-token', 'tok-old');
      const storage = TestBed.inject(StorageService);
      // With nothing kept in the secure store, load() removes the plain copy, writes it there and
      // holds it in memory; before that, get() would return null.
      await storage.load();
      expect(storage.get('user-token')).toBe('tok-old');
      expect(localStorage.getItem('user-token')).toBeNull();
      expect(secure.values.get('user-token')).toBe('tok-old');
    });

    it('removes the token from the secure store on clear', async () => {
      secure.values.set('user-token', 'tok');
      const storage = TestBed.inject(StorageService);
      // Loading first puts the token in memory, so the null read below proves that clear() empties
      // the memory copy as well as the store.
      await storage.load();
      storage.clear();
      await Promise.resolve();
      expect(storage.get('user-token')).toBeNull();
      expect(secure.values.size).toBe(0);
    });
  });
});
