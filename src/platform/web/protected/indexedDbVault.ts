/*
 * Keeps a sealing key and sealed values in two object stores of one IndexedDB database, turning
 * its request events into promises. Opening the database comes first, since both the key lookup
 * and the vault work on the open connection. The vault moves sealed records in and out without
 * decrypting them; the key goes to the caller.
 */
import type { SealedValue, SealedVault } from './sealedStore'
import { generateSealingKey } from './aesGcmCipher'

const DATABASE = 'qingsui-protected'
const KEYS = 'keys'
const VALUES = 'values'
const SEALING_KEY = 'sealing-key'

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/**
 * Write promises wait for this, not for a request's success, because a transaction can still abort
 * after its requests succeed. An explicit abort leaves `error` null, hence the fallback.
 */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error)
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'))
  })
}

/**
 * Whether this origin has made its protected database. Unknown (a browser that cannot list its
 * databases) counts as made: the store then opens it, as it would anyway.
 */
export async function protectedDatabaseExists(factory: IDBFactory = indexedDB): Promise<boolean> {
  if (typeof factory.databases !== 'function') return true
  const made = await factory.databases()
  return made.some((info) => info.name === DATABASE)
}

export function openProtectedDatabase(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1)
  // Runs only when the database is new (version 0 to 1). Neither store has a key path, so every
  // write passes its key separately.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS)
    request.result.createObjectStore(VALUES)
  }
  return settle(request)
}

/**
 * The database's sealing key, made on first use. Two tabs starting at once may both
 * generate one; the add inside one transaction lets only the first be kept.
 */
export async function loadOrCreateSealingKey(database: IDBDatabase): Promise<CryptoKey> {
  const stored = await settle(database.transaction(KEYS).objectStore(KEYS).get(SEALING_KEY))
  if (stored instanceof CryptoKey) return stored
  // Generated before the write transaction opens: IndexedDB commits a transaction left without
  // pending requests, so awaiting WebCrypto inside it would make the later `add` throw.
  const fresh = await generateSealingKey()
  const transaction = database.transaction(KEYS, 'readwrite')
  const keys = transaction.objectStore(KEYS)
  const existing = await settle(keys.get(SEALING_KEY))
  if (existing instanceof CryptoKey) return existing
  keys.add(fresh, SEALING_KEY)
  await completion(transaction)
  return fresh
}

export function indexedDbVault(database: IDBDatabase): SealedVault {
  const write = (apply: (values: IDBObjectStore) => void): Promise<void> => {
    const transaction = database.transaction(VALUES, 'readwrite')
    apply(transaction.objectStore(VALUES))
    return completion(transaction)
  }
  return {
    async loadAll() {
      const values = database.transaction(VALUES).objectStore(VALUES)
      // Both requests are issued in one transaction and return in key order, so `names[i]` belongs
      // to `records[i]`.
      const [names, records] = await Promise.all([settle(values.getAllKeys()), settle(values.getAll())])
      const all = new Map<string, SealedValue>()
      names.forEach((name, index) => {
        const record = records[index] as Partial<SealedValue> | undefined
        // A record of another shape is skipped, not deleted, and does not fail the load.
        if (typeof name === 'string' && record?.iv instanceof Uint8Array && record.data instanceof ArrayBuffer) {
          all.set(name, { iv: record.iv, data: record.data })
        }
      })
      return all
    },
    put: (name, sealed) => write((values) => values.put({ iv: sealed.iv, data: sealed.data }, name)),
    delete: (name) => write((values) => values.delete(name)),
  }
}
