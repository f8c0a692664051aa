import type { KeyValueStore } from '../bridge'

/**
 * localStorage with JSON values. A value written by someone else as plain text (not JSON) reads
 * as that text, and so does a number that JSON would not give back as written (a long digit
 * string, "1.0"): reading must not change what was provisioned.
 */
export class PlainKeyValueStore implements KeyValueStore {
  constructor(
    private readonly backing: Storage,
    private readonly onWriteError: (key: string, error: unknown) => void = () => undefined,
  ) {}

  get(key: string): unknown {
    const text = this.backing.getItem(key)
    if (text === null) return undefined
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return text
    }
    return typeof parsed === 'number' && JSON.stringify(parsed) !== text.trim() ? text : parsed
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
