/*
 * Checks which storage is chosen as the page's globals change; the stubs are undone after each
 * test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { browserSecureStorage, WebCryptoSecureStorage } from './browser';
import { MemorySecureStorage } from './port';

afterEach(() => vi.unstubAllGlobals());

it('seals values in IndexedDB where the page has it and Web Crypto, and keeps them in memory otherwise', () => {
  vi.stubGlobal('indexedDB', undefined);
  expect(browserSecureStorage()).toBeInstanceOf(MemorySecureStorage);
  vi.stubGlobal('indexedDB', {});
  expect(browserSecureStorage()).toBeInstanceOf(WebCryptoSecureStorage);
  // The indexedDB stub from above still applies, so the missing subtle alone turns the choice back
  // to memory.
  vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
  expect(browserSecureStorage()).toBeInstanceOf(MemorySecureStorage);
});
