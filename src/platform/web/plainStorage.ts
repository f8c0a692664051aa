import type { KeyValueStore } from '../bridge'

/** localStorage with JSON values; a value that is not JSON (written by someone else) reads as absent. */
export class PlainKeyValueStore implements KeyValueStore {
  constructor(
    private readonly backing: Storage,
    private readonly onWriteError: (key: string, error: unknown) => void = () => undefined,
  ) {}

  get(key: string): unknown {
    const text = this.backing.getItem(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as unknown
    } catch {
      return undefined
    }
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) {
      this.remove(key)
      return
    }
    try {
      this.backing.setItem(key, text)
    } catch (error) {
      // Quota reached or storage disabled: the app carries on without the value.
      this.onWriteError(key, error)
    }
  }

  remove(key: string): void {
    this.backing.removeItem(key)
  }
}
