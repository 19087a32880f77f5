import { createStore, get, update, type UseStore } from 'idb-keyval';

/**
 * Keeps the remembered password out of local storage in clear: `protect` gives the text the
 * settings record stores, `reveal` turns it back and gives '' for anything it cannot read.
 * A phone build supplies its own implementation backed by the platform's secure store.
 */
export interface PasswordProtection {
  protect(plain: string): Promise<string>;
  reveal(stored: string): Promise<string>;
}

const Prefix = 'v1:';
const KeyName = 'password-key';
const IvLength = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The browser implementation: AES-GCM under a non-extractable Web Crypto key that lives in
 * IndexedDB, so the key itself can never be read out, only used. Stored form: "v1:<iv>:<data>".
 */
export class PasswordStore implements PasswordProtection {
  private store: UseStore | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly dbName = 'fleet-secure',
    private readonly storeName = 'keys',
  ) {}

  async protect(plain: string): Promise<string> {
    if (!plain) return '';
    const key = await this.encryptionKey();
    const iv = crypto.getRandomValues(new Uint8Array(IvLength));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
    return `${Prefix}${toBase64(iv)}:${toBase64(new Uint8Array(data))}`;
  }

  async reveal(stored: string): Promise<string> {
    try {
      if (typeof stored !== 'string' || !stored.startsWith(Prefix)) return '';
      const parts = stored.slice(Prefix.length).split(':');
      if (parts.length !== 2) return '';
      const iv = fromBase64(parts[0]);
      if (iv.length !== IvLength) return '';
      const key = await get<CryptoKey>(KeyName, this.idb());
      if (!key) return '';
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, fromBase64(parts[1]));
      return new TextDecoder().decode(plain);
    } catch {
      return '';
    }
  }

  private idb(): UseStore {
    this.store ??= createStore(this.dbName, this.storeName);
    return this.store;
  }

  /** The stored key, or a fresh one; a key another instance stored first wins. */
  private encryptionKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await get<CryptoKey>(KeyName, this.idb());
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await update<CryptoKey>(KeyName, (old) => old ?? fresh, this.idb());
      const kept = await get<CryptoKey>(KeyName, this.idb());
      if (!kept) throw new Error('the key could not be kept');
      return kept;
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }
}
