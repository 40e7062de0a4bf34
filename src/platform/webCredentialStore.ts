// Web credential store: values are encrypted with AES-GCM under a key that the browser keeps
// non-extractable in IndexedDB, so the password never sits in the clear in localStorage yet
// survives a page reload. Where WebCrypto is unavailable (an insecure origin) values live in
// memory only for the session rather than in the clear.
import type { CredentialStore } from './ports';

const DB_NAME = 'vivizo-credentials';
const STORE = 'keys';
/**
 * Names the record that holds the encryption key. Under a changed name a new key would be made,
 * and values already in localStorage could no longer be decrypted.
 */
const KEY_ID = 'aes-gcm-1';
const PREFIX = 'vivizo.credential.';

/**
 * Turns one IndexedDB request into a promise. Call it in the same turn that makes the request,
 * before its event can fire.
 */
function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is new or older than version 1, and before onsuccess, so the store
  // exists once openDb resolves.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(STORE);
  };
  return idbRequest(req);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idbRequest(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    // The false forbids exporting the key; IndexedDB can still store the CryptoKey object itself.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

/**
 * btoa takes only characters up to 0xFF, so each byte becomes one character.
 */
function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i += 1) out[i] = s.charCodeAt(i);
  return out;
}

export function createWebCredentialStore(): CredentialStore {
  const canEncrypt =
    typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  if (!canEncrypt) return memoryCredentialStore();

  let keyPromise: Promise<CryptoKey> | null = null;
  // Keeps the promise rather than the key, so overlapping first calls on this store share one
  // load.
  const key = () => (keyPromise ??= loadOrCreateKey());

  return {
    async getItem(name) {
      const stored = localStorage.getItem(PREFIX + name);
      if (stored === null) return null;
      const { iv, ct } = JSON.parse(stored) as { iv: string; ct: string };
      // Rejects when the stored text was altered or encrypted under another key, and getItem
      // rejects with it.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await key(),
        fromBase64(ct),
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      // AES-GCM needs a fresh IV for every encryption under the same key; it is stored beside the
      // ciphertext because decrypting needs it again.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ct = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      localStorage.setItem(
        PREFIX + name,
        JSON.stringify({ iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) }),
      );
    },
    async removeItem(name) {
      localStorage.removeItem(PREFIX + name);
    },
  };
}

function memoryCredentialStore(): CredentialStore {
  const map = new Map<string, string>();
  return {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => {
      map.set(k, v);
    },
    removeItem: async (k) => {
      map.delete(k);
    },
  };
}
