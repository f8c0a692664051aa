import type { KeyValueStore } from '../bridge'

/** Storage kept in a map; values are copied in and out, as a real store would serialise them. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>()

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, structuredClone(value))
  }

  get(key: string): unknown {
    return this.entries.has(key) ? structuredClone(this.entries.get(key)) : undefined
  }

  set(key: string, value: unknown): void {
    this.entries.set(key, structuredClone(value))
  }

  remove(key: string): void {
    this.entries.delete(key)
  }

  /** The whole content, for assertions. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.entries)
  }
}
