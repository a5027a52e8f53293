// Key-value preference store. Values sit in IndexedDB encrypted with AES-GCM under a
// non-extractable key kept in the same database, so nothing is readable in the clear.

import { createStore, del, get, set, type UseStore, update } from 'idb-keyval';

const DB_NAME = 'sulvora-preferences';
const STORE_NAME = 'entries';
const KEY_ENTRY = 'aes-key';
const VALUE_PREFIX = 'v:';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealed(value: unknown): value is Sealed {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;
}

export class Preferences {
  private static instance: Promise<Preferences> | null = null;

  private constructor(
    private readonly store: UseStore,
    private readonly key: CryptoKey,
  ) {}

  static getInstance(): Promise<Preferences> {
    if (Preferences.instance === null) {
      Preferences.instance = Preferences.open().catch((e) => {
        // A failed open may succeed later (e.g. storage briefly locked): do not cache it.
        Preferences.instance = null;
        throw e;
      });
    }
    return Preferences.instance;
  }

  private static async open(): Promise<Preferences> {
    const store = createStore(DB_NAME, STORE_NAME);
    let key = await get<CryptoKey>(KEY_ENTRY, store);
    if (!key) {
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have stored its key meanwhile: keep whichever came first.
      await update<CryptoKey>(KEY_ENTRY, (old) => old ?? fresh, store);
      key = await get<CryptoKey>(KEY_ENTRY, store);
      if (!key) throw new Error('preference key could not be stored');
    }
    return new Preferences(store, key);
  }

  private async seal(name: string, text: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry name is bound as additional data so sealed values cannot be swapped between keys.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      this.key,
      encoder.encode(text),
    );
    return { iv, data };
  }

  private async unseal(name: string): Promise<string | null> {
    const sealed = await get<unknown>(VALUE_PREFIX + name, this.store);
    if (!isSealed(sealed)) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        this.key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Tampered or sealed under a lost key: treat as absent.
      return null;
    }
  }

  async getString(key: string): Promise<string | null> {
    const text = await this.unseal(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    await set(VALUE_PREFIX + key, await this.seal(key, JSON.stringify(value)), this.store);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const text = await this.unseal(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
    } catch {
      return null;
    }
  }

  async setStringList(key: string, list: string[]): Promise<void> {
    await set(VALUE_PREFIX + key, await this.seal(key, JSON.stringify(list)), this.store);
  }

  async remove(key: string): Promise<void> {
    await del(VALUE_PREFIX + key, this.store);
  }

  /** Test hook: the next getInstance opens the database afresh. */
  static resetForTests(): void {
    Preferences.instance = null;
  }
}
