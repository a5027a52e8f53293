// Key-value preference store. Values sit in IndexedDB encrypted with AES-GCM under a
// non-extractable key kept in the same database, so nothing is readable in the clear.

import { createStore, del, get, set, type UseStore, update } from 'idb-keyval';
import { PREFERENCE_STORE, takeEarlyEntries } from './preferenceStore';

const { db: DB_NAME, store: STORE_NAME, keyEntry: KEY_ENTRY, valuePrefix: VALUE_PREFIX } = PREFERENCE_STORE;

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
    /** Values the page read before the app ran, each used for its first read only. */
    private readonly early: Map<string, unknown> = new Map(),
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
    // The page may have read the key and the stored log-in already (a round trip or three saved).
    const early = await takeEarlyEntries();
    if (early !== undefined && early.key instanceof CryptoKey)
      return new Preferences(store, early.key, new Map(Object.entries(early.values)));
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

  /** The stored value: the page's early read the first time, the database after that. */
  private stored(entry: string): Promise<unknown> {
    if (!this.early.has(entry)) return get<unknown>(entry, this.store);
    const value = this.early.get(entry);
    this.early.delete(entry);
    return Promise.resolve(value);
  }

  private async unseal(name: string): Promise<string | null> {
    const sealed = await this.stored(VALUE_PREFIX + name);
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
    this.early.delete(VALUE_PREFIX + key);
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
    this.early.delete(VALUE_PREFIX + key);
    await set(VALUE_PREFIX + key, await this.seal(key, JSON.stringify(list)), this.store);
  }

  async remove(key: string): Promise<void> {
    this.early.delete(VALUE_PREFIX + key);
    await del(VALUE_PREFIX + key, this.store);
  }

  /** Test hook: the next getInstance opens the database afresh. */
  static resetForTests(): void {
    Preferences.instance = null;
  }
}
