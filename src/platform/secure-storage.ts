/*
 * Supplies two persistent key-value backends with the same operations, one over the phone's
 * keystore plugin and one for the browser. In the browser, a written value is encrypted with
 * AES-GCM, joined to its IV and put into localStorage as base64 text; loading reverses those steps
 * and returns a map of unprefixed names. Both directions need the one key kept in IndexedDB.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { KeyValueBackend } from "./storage";

/** The phone's keystore (Android Keystore / iOS Keychain). */
export function nativeSecureBackend(): KeyValueBackend {
  return {
    async loadAll() {
      // Set and remove rely on this prefix being in force, so loadAll has to run first, as
      // CachedStore does by loading before it writes.
      await SecureStorage.setKeyPrefix("vantrel_");
      const all = new Map<string, string>();
      for (const key of await SecureStorage.keys()) {
        const value = await SecureStorage.getItem(key);
        if (value !== null) all.set(key, value);
      }
      return all;
    },
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

const DB_NAME = "vantrel-keys";
const STORE = "keys";
const KEY_ID = "secure-storage";
const LS_PREFIX = "vantrel.secure.";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** A non-extractable AES-GCM key, created once and kept in IndexedDB; its bytes never reach script. */
async function webKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  // Fires only when the browser has no database at version 1 yet, so later opens find the store
  // already there.
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await request(db.transaction(STORE, "readwrite").objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** In the browser: values encrypted with the IndexedDB key, the ciphertext in localStorage. */
export function webSecureBackend(): KeyValueBackend {
  let key: Promise<CryptoKey> | undefined;
  const getKey = () => {
    // The promise is kept rather than the key, so calls that overlap share one run of webKey
    // instead of each generating a key.
    key ??= webKey();
    return key;
  };
  return {
    async loadAll() {
      const all = new Map<string, string>();
      const names = Object.keys(localStorage).filter((k) => k.startsWith(LS_PREFIX));
      // Nothing stored means nothing to decrypt, so loading alone creates no key before the first
      // write.
      if (names.length === 0) return all;
      const k = await getKey();
      for (const name of names) {
        const stored = localStorage.getItem(name);
        if (stored === null) continue;
        try {
          const bytes = fromBase64(stored);
          const plain = await crypto.subtle.decrypt(
            { name: "AES-GCM", iv: bytes.slice(0, 12) },
            k,
            bytes.slice(12),
          );
          all.set(name.slice(LS_PREFIX.length), new TextDecoder().decode(plain));
        } catch {
          // Unreadable (the key was lost with the site data): drop it, as if never stored.
          localStorage.removeItem(name);
        }
      }
      return all;
    },
    async set(name, value) {
      const k = await getKey();
      // GCM must not see the same IV twice under one key, so each write draws a new one.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const cipher = new Uint8Array(
        await crypto.subtle.encrypt({ name: "AES-GCM", iv }, k, new TextEncoder().encode(value)),
      );
      // The IV goes in front because decryption needs it: a 5-byte value gives 12 + 5 + 16 (the
      // tag) = 33 bytes, stored as 44 characters.
      const out = new Uint8Array(12 + cipher.length);
      out.set(iv);
      out.set(cipher, 12);
      localStorage.setItem(LS_PREFIX + name, toBase64(out));
    },
    async remove(name) {
      localStorage.removeItem(LS_PREFIX + name);
    },
  };
}
