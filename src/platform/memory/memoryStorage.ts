import type { KeyValueStore } from '../bridge'

/** Values go in and out as JSON, as the device's storage writes them; reactive records arrive plain. */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** Storage kept in a map; values are copied in and out, as a real store would serialise them. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>()

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, copy(value))
  }

  get(key: string): unknown {
    return this.entries.has(key) ? copy(this.entries.get(key)) : undefined
  }

  set(key: string, value: unknown): void {
    this.entries.set(key, copy(value))
  }

  remove(key: string): void {
    this.entries.delete(key)
  }

  /** The whole content, for assertions. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.entries)
  }
}
