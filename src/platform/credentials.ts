/**
 * Protected credential storage: one password per user name.
 *
 * Passwords are encrypted with AES-GCM (256 bit) under a key that WebCrypto creates as non-extractable, so script
 * can use it but never read it out. The key and the encrypted records live in IndexedDB; nothing is kept in the
 * clear, neither at rest nor in local storage. Each record's name is bound into its ciphertext as additional data,
 * so a record copied under another name does not decrypt.
 *
 * User names are matched without regard to letter case: "Demo" and "demo" share one entry.
 */

import { credentialName } from './shared'

export { credentialName } from './shared'

const DB_NAME = 'quorlan-credentials'
const DB_VERSION = 1
const KEYS = 'keys'
const SECRETS = 'secrets'
const KEY_ID = 'aes-gcm-1'

interface SecretRecord {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

let dbPromise: Promise<IDBDatabase> | null = null
let keyPromise: Promise<CryptoKey> | null = null

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'))
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB transaction failed'))
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB transaction aborted'))
  })
}

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, DB_VERSION)
      req.onupgradeneeded = () => {
        const db = req.result
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS)
        if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'))
    }).catch((e: unknown) => {
      // a later call may find storage available again
      dbPromise = null
      throw e
    })
  }
  return dbPromise
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb()
  const stored = await promised(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID))
  if (stored instanceof CryptoKey) return stored
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  const tx = db.transaction(KEYS, 'readwrite')
  const store = tx.objectStore(KEYS)
  // Two tabs may race to create the key: keep whichever was stored first.
  const raced = await promised(store.get(KEY_ID))
  if (raced instanceof CryptoKey) {
    await done(tx)
    return raced
  }
  store.put(fresh, KEY_ID)
  await done(tx)
  return fresh
}

function key(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e: unknown) => {
      keyPromise = null
      throw e
    })
  }
  return keyPromise
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/** Stores (or replaces) the password of a user. */
export async function savePassword(user: string, password: string): Promise<void> {
  const name = credentialName(user)
  const k = await key()
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    k,
    encoder.encode(password),
  )
  const db = await openDb()
  const tx = db.transaction(SECRETS, 'readwrite')
  const record: SecretRecord = { iv, data }
  tx.objectStore(SECRETS).put(record, name)
  await done(tx)
}

/** The stored password of a user; null when none is stored or the record cannot be decrypted. */
export async function readPassword(user: string): Promise<string | null> {
  const name = credentialName(user)
  const db = await openDb()
  const record = (await promised(db.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(name))) as
    SecretRecord | undefined
  if (!record || !(record.iv instanceof Uint8Array) || !(record.data instanceof ArrayBuffer)) return null
  try {
    const k = await key()
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
      k,
      record.data,
    )
    return decoder.decode(plain)
  } catch {
    return null
  }
}

/** Removes the stored password of a user (nothing happens when none is stored). */
export async function removePassword(user: string): Promise<void> {
  const name = credentialName(user)
  const db = await openDb()
  const tx = db.transaction(SECRETS, 'readwrite')
  tx.objectStore(SECRETS).delete(name)
  await done(tx)
}
