import type { KeyValueStore } from '../../bridge'

/** An encrypted value as it rests in the vault. */
export interface SealedValue {
  iv: Uint8Array
  data: ArrayBuffer
}

/** Encrypts a value's JSON text, bound to the key name it is stored under. */
export interface ValueCipher {
  seal(name: string, text: string): Promise<SealedValue>
  /** Rejects when the value was not sealed under this name with this key. */
  open(name: string, sealed: SealedValue): Promise<string>
}

/** Where sealed values rest. */
export interface SealedVault {
  loadAll(): Promise<Map<string, SealedValue>>
  put(name: string, sealed: SealedValue): Promise<void>
  delete(name: string): Promise<void>
}

/**
 * Protected storage: values are served from a cache decrypted at start-up, and every write
 * is sealed and persisted in call order, so a quick set-then-remove never ends reversed.
 */
export class SealedKeyValueStore implements KeyValueStore {
  private writes: Promise<void> = Promise.resolve()

  private constructor(
    private readonly cipher: ValueCipher,
    private readonly vault: SealedVault,
    /** JSON texts by key name. */
    private readonly cache: Map<string, string>,
    private readonly onWriteError: (key: string, error: unknown) => void,
  ) {}

  /**
   * Loads and decrypts everything (all entries at once: a start waits for one round of the
   * cipher, not one per entry); an entry that fails to decrypt reads as absent. `loading` is the
   * vault's contents when the caller has already begun reading them.
   */
  static async open(
    cipher: ValueCipher,
    vault: SealedVault,
    onWriteError: (key: string, error: unknown) => void = () => undefined,
    loading: Promise<Map<string, SealedValue>> = vault.loadAll(),
  ): Promise<SealedKeyValueStore> {
    const opened = await Promise.all(
      [...(await loading)].map(async ([name, sealed]) => {
        try {
          return [name, await cipher.open(name, sealed)] as const
        } catch {
          // Tampered, sealed under a lost key, or moved from another name: unreadable.
          return undefined
        }
      }),
    )
    const cache = new Map(opened.filter((entry) => entry !== undefined))
    return new SealedKeyValueStore(cipher, vault, cache, onWriteError)
  }

  get(key: string): unknown {
    const text = this.cache.get(key)
    return text === undefined ? undefined : (JSON.parse(text) as unknown)
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) {
      this.remove(key)
      return
    }
    this.cache.set(key, text)
    this.enqueue(key, async () => this.vault.put(key, await this.cipher.seal(key, text)))
  }

  remove(key: string): void {
    this.cache.delete(key)
    this.enqueue(key, () => this.vault.delete(key))
  }

  /** Settles when every write made so far has reached the vault. */
  whenWritten(): Promise<void> {
    return this.writes
  }

  private enqueue(key: string, write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => this.onWriteError(key, error))
  }
}
