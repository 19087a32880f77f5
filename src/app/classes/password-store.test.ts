/*
 * Exercises `PasswordStore` against an in-memory IndexedDB: what `protect` writes must read back
 * through `reveal`, and unreadable input must give '' instead of an error. The key stays in the
 * database, so tests share one by reusing a name and stay apart by taking a fresh one.
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

import { PasswordStore } from './password-store';

// happy-dom's window may lack Web Crypto; Node's is the same API.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

let db = 0;
const freshName = () => `secure-test-${++db}`;

describe('PasswordStore', () => {
  it('gets the password back through a new instance, and never stores it in clear', async () => {
    const name = freshName();
    const stored = await new PasswordStore(name).protect('s3cret-pässword');
    expect(stored).not.toContain('s3cret');
    expect(stored).toMatch(/^v1:/);
    // The second instance has no cached key, so this passes just when the key was kept in
    // IndexedDB.
    expect(await new PasswordStore(name).reveal(stored)).toBe('s3cret-pässword');
  });

  it('uses a fresh IV each time, and both forms read back', async () => {
    const store = new PasswordStore(freshName());
    // Both calls start before a key exists; they share the one pending key promise, so neither
    // text ends up under a lost key.
    const [a, b] = await Promise.all([store.protect('same'), store.protect('same')]);
    expect(a).not.toBe(b);
    expect(await store.reveal(a)).toBe('same');
    expect(await store.reveal(b)).toBe('same');
  });

  it('keeps the key non-extractable', async () => {
    const name = freshName();
    await new PasswordStore(name).protect('x');
    const { get, createStore } = await import('idb-keyval');
    // Database, store and key names must match those `PasswordStore` uses, or the lookup finds
    // nothing.
    const key = await get<CryptoKey>('password-key', createStore(name, 'keys'));
    expect(key?.extractable).toBe(false);
  });

  it('an empty password is stored as empty', async () => {
    expect(await new PasswordStore(freshName()).protect('')).toBe('');
  });

  it.each([
    ['empty', ''],
    ['clear text of an older record', 'hunter2'],
    ['bad base64', 'v1:@@@:###'],
    ['missing part', 'v1:AAAAAAAAAAAAAAAA'],
    ['wrong IV length', 'v1:AAAA:AAAAAAAAAAAAAAAAAAAAAA=='],
    ['not a string', 42 as unknown as string],
  ])('reveals %s as ""', async (_label, stored) => {
    const store = new PasswordStore(freshName());
    // Puts a key in place, so '' comes from the bad text itself and not from a missing key. For
    // example, 'AAAA' decodes to 3 bytes where the IV needs 12.
    await store.protect('seed');
    expect(await store.reveal(stored)).toBe('');
  });

  it('a tampered text or one made under another key reveals ""', async () => {
    const mine = new PasswordStore(freshName());
    const other = new PasswordStore(freshName());
    const stored = await mine.protect('secret');
    // Flip the first character of the ciphertext: all six of its bits are significant.
    const at = stored.lastIndexOf(':') + 1;
    // AES-GCM authenticates the data, so one changed character makes decryption throw, which
    // `reveal` turns into ''.
    const flipped = stored.slice(0, at) + (stored[at] === 'A' ? 'B' : 'A') + stored.slice(at + 1);
    expect(await mine.reveal(flipped)).toBe('');
    // Gives `other` its own key; without it the next check would stop at the missing key.
    await other.protect('seed');
    expect(await other.reveal(stored)).toBe('');
  });

  it('without a stored key reveals "" and makes no key', async () => {
    const name = freshName();
    const stored = await new PasswordStore(freshName()).protect('secret');
    expect(await new PasswordStore(name).reveal(stored)).toBe('');
    const { get, createStore } = await import('idb-keyval');
    expect(await get('password-key', createStore(name, 'keys'))).toBeUndefined();
  });
});
