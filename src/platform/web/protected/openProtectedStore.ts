import type { KeyValueStore } from '../../bridge'
import { createAesGcmCipher } from './aesGcmCipher'
import { indexedDbVault, loadOrCreateSealingKey, openProtectedDatabase } from './indexedDbVault'
import { SealedKeyValueStore } from './sealedStore'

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

type Report = (message: string, error: unknown) => void

/**
 * The protected store of the browser: AES-GCM under a non-extractable key kept in IndexedDB.
 * Without WebCrypto (a page served over plain http from another machine) or IndexedDB,
 * credentials are kept for this page load only rather than written in the clear.
 */
async function openStore(report: Report): Promise<KeyValueStore> {
  try {
    if (!globalThis.crypto?.subtle) throw new Error('WebCrypto is not available (insecure context)')
    const database = await openProtectedDatabase()
    const key = await loadOrCreateSealingKey(database)
    return await SealedKeyValueStore.open(createAesGcmCipher(key), indexedDbVault(database), (name, error) =>
      report(`could not persist the protected value "${name}"`, error),
    )
  } catch (error) {
    report('protected storage is unavailable; credentials are kept for this session only', error)
    return new SessionOnlyStore()
  }
}

/** Reports made before anyone listens are kept for the first listener. */
function heldReports(): { report: Report; sendTo(listener: Report): void } {
  const held: Parameters<Report>[] = []
  let listener: Report | undefined
  return {
    report: (message, error) => (listener ? listener(message, error) : void held.push([message, error])),
    sendTo(to) {
      listener = to
      for (const [message, error] of held.splice(0)) to(message, error)
    },
  }
}

let early: { store: Promise<KeyValueStore>; reports: ReturnType<typeof heldReports> } | undefined

/**
 * Starts opening the store ahead of the app. On a slow phone the database's first open and
 * reads take about as long as the app's scripts take to evaluate; started first, they overlap.
 */
export function startOpeningProtectedStore(): void {
  if (early) return
  const reports = heldReports()
  early = { store: openStore(reports.report), reports }
}

/** The store started ahead, taken once, or else one opened now. */
export function openProtectedStore(report: Report): Promise<KeyValueStore> {
  const started = early
  early = undefined
  if (!started) return openStore(report)
  started.reports.sendTo(report)
  return started.store
}
