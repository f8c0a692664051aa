import type { KeyValueStore } from '../../bridge'
import { createAesGcmCipher } from './aesGcmCipher'
import { indexedDbVault, loadOrCreateSealingKey, openProtectedDatabase, protectedDatabaseExists } from './indexedDbVault'
import { SealedKeyValueStore, type SealedVault, type ValueCipher } from './sealedStore'

/** Holds values for this page load only. */
class SessionOnlyStore implements KeyValueStore {
  private readonly values = new Map<string, string>()
  get(key: string): unknown {
    const text = this.values.get(key)
    return text === undefined ? undefined : (JSON.parse(text) as unknown)
  }
  set(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) this.values.delete(key)
    else this.values.set(key, text)
  }
  remove(key: string): void {
    this.values.delete(key)
  }
}

interface SealingBackend {
  cipher: ValueCipher
  vault: SealedVault
}

/**
 * A store of an origin that has no protected database yet: it starts empty at once, and the
 * database and its key are made by the first write, not on the way to the first screen (a
 * visitor who never signs in never waits for them).
 */
function storeMadeOnFirstWrite(onWriteError: (name: string, error: unknown) => void): Promise<SealedKeyValueStore> {
  let opening: Promise<SealingBackend> | undefined
  const backend = (): Promise<SealingBackend> =>
    (opening ??= openProtectedDatabase().then(async (database) => ({
      cipher: createAesGcmCipher(await loadOrCreateSealingKey(database)),
      vault: indexedDbVault(database),
    })))
  const cipher: ValueCipher = {
    seal: async (name, text) => (await backend()).cipher.seal(name, text),
    open: async (name, sealed) => (await backend()).cipher.open(name, sealed),
  }
  const vault: SealedVault = {
    loadAll: async () => new Map(),
    put: async (name, sealed) => (await backend()).vault.put(name, sealed),
    delete: async (name) => (await backend()).vault.delete(name),
  }
  return SealedKeyValueStore.open(cipher, vault, onWriteError)
}

/**
 * The protected store of the browser: AES-GCM under a non-extractable key kept in IndexedDB.
 * Without WebCrypto (a page served over plain http from another machine) or IndexedDB,
 * credentials are kept for this page load only rather than written in the clear.
 */
export async function openProtectedStore(
  report: (message: string, error: unknown) => void,
): Promise<KeyValueStore> {
  try {
    if (!globalThis.crypto?.subtle) throw new Error('WebCrypto is not available (insecure context)')
    const onWriteError = (name: string, error: unknown) => report(`could not persist the protected value "${name}"`, error)
    if (!(await protectedDatabaseExists())) return await storeMadeOnFirstWrite(onWriteError)
    const database = await openProtectedDatabase()
    const vault = indexedDbVault(database)
    // The key and the values are read at once: one wait on the database instead of two.
    const loading = vault.loadAll()
    // Awaited below; until then (or when the key fails first) its failure is not an unhandled one.
    loading.catch(() => undefined)
    const key = await loadOrCreateSealingKey(database)
    return await SealedKeyValueStore.open(createAesGcmCipher(key), vault, onWriteError, loading)
  } catch (error) {
    report('protected storage is unavailable; credentials are kept for this session only', error)
    return new SessionOnlyStore()
  }
}
