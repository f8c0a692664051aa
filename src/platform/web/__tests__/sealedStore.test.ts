/*
 * Checks a key-value store that answers reads at once from memory while it encrypts values and
 * writes them to a vault in the background. whenWritten waits for those writes, and has to be
 * awaited before a test looks into the vault or reopens it. Opening a second store on the same
 * vault and key plays the part of a restart, so what it returns must have come from the sealed
 * records.
 */
import { describe, expect, it } from 'vitest'
import { createAesGcmCipher, generateSealingKey } from '../protected/aesGcmCipher'
import { SealedKeyValueStore, type SealedValue, type SealedVault } from '../protected/sealedStore'

/** A vault in memory whose writes can be made slow or failing. */
class MemoryVault implements SealedVault {
  readonly records = new Map<string, SealedValue>()
  /**
   * Milliseconds for the coming writes, one taken per put or delete in order; once the list is
   * used up, writes do not wait.
   */
  delays: number[] = []
  failNext = false

  async loadAll() {
    // Hands out a copy of the map, so adding or removing names in it does not alter the vault.
    return new Map(this.records)
  }
  async put(name: string, sealed: SealedValue) {
    // Waits before touching the records, so a slow write lands late and a failing one changes
    // nothing.
    await this.pause()
    this.records.set(name, sealed)
  }
  async delete(name: string) {
    await this.pause()
    this.records.delete(name)
  }
  private async pause() {
    const ms = this.delays.shift() ?? 0
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms))
    if (this.failNext) {
      // Cleared before throwing, so exactly one write fails and the next goes through.
      this.failNext = false
      throw new Error('disk full')
    }
  }
}

async function freshStore(vault = new MemoryVault(), key?: CryptoKey) {
  // Without a key given, each call makes its own, so a second store on the same vault cannot open
  // what the first one sealed.
  const sealingKey = key ?? (await generateSealingKey())
  const store = await SealedKeyValueStore.open(createAesGcmCipher(sealingKey), vault)
  const reopen = () => SealedKeyValueStore.open(createAesGcmCipher(sealingKey), vault)
  return { store, vault, key: sealingKey, reopen }
}

/**
 * Latin-1 maps each byte to one character, so clear ASCII text left in the data would be found by
 * the pattern.
 */
const bytes = (sealed: SealedValue) => Buffer.from(new Uint8Array(sealed.data)).toString('latin1')

describe('protected storage', () => {
  it('reads its values back after a restart, and keeps no clear text at rest', async () => {
    const { store, vault, reopen } = await freshStore()
    store.set('token', 'abc-secret-token')
    store.set('userpass', '{"userName":"zhang","password":"Pa55word"}')
    // Read before the write is awaited: the value must be available straight after set.
    expect(store.get('token')).toBe('abc-secret-token')
    await store.whenWritten()

    for (const sealed of vault.records.values()) {
      expect(sealed.iv).toHaveLength(12)
      expect(bytes(sealed)).not.toMatch(/abc-secret|Pa55word|zhang/)
    }
    const restarted = await reopen()
    expect(restarted.get('token')).toBe('abc-secret-token')
    expect(restarted.get('userpass')).toBe('{"userName":"zhang","password":"Pa55word"}')
  })

  it('seals every write with a fresh IV', async () => {
    const { store, vault } = await freshStore()
    store.set('token', 'same')
    await store.whenWritten()
    const first = vault.records.get('token')!
    store.set('token', 'same')
    await store.whenWritten()
    const second = vault.records.get('token')!
    // AES-GCM loses its protection when an IV is used twice with one key, so even an unchanged
    // value has to be sealed differently.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false)
    expect(bytes(second)).not.toBe(bytes(first))
  })

  // The first case overwrites three bytes through a view on the stored buffer, so the vault's own
  // record changes and authentication fails. The second leaves the record intact under a wrong
  // name, which must not open either.
  it.each([
    ['a tampered ciphertext', (vault: MemoryVault) => new Uint8Array(vault.records.get('token')!.data).set([0xff, 0x00, 0xff], 0)],
    ['a value moved under another key name', (vault: MemoryVault) => {
      vault.records.set('userpass', vault.records.get('token')!)
      vault.records.delete('token')
    }],
  ])('reads %s as absent', async (_name, spoil) => {
    const { store, vault, reopen } = await freshStore()
    store.set('token', 'abc')
    await store.whenWritten()
    spoil(vault)
    const restarted = await reopen()
    expect(restarted.get('token')).toBeUndefined()
    expect(restarted.get('userpass')).toBeUndefined()
  })

  it('reads values sealed under another key as absent', async () => {
    const { store, vault } = await freshStore()
    store.set('token', 'abc')
    await store.whenWritten()
    const { store: otherKey } = await freshStore(vault)
    expect(otherKey.get('token')).toBeUndefined()
  })

  it('persists writes in call order even when an earlier write is slower', async () => {
    const { store, vault, reopen } = await freshStore()
    // The first write takes 30 ms and the next two none. If they ran side by side, 'first' would
    // land last and survive the restart.
    vault.delays = [30, 0, 0]
    store.set('token', 'first')
    store.remove('token')
    store.set('token', 'last')
    await store.whenWritten()
    expect((await reopen()).get('token')).toBe('last')
  })

  it('keeps writing after one write fails', async () => {
    const errors: string[] = []
    const vault = new MemoryVault()
    const key = await generateSealingKey()
    const store = await SealedKeyValueStore.open(createAesGcmCipher(key), vault, (name) => errors.push(name))
    // Set after opening, so it hits the write of 'token'; the queue must then carry on with
    // 'userpass'.
    vault.failNext = true
    store.set('token', 'lost')
    store.set('userpass', 'kept')
    await store.whenWritten()
    expect(errors).toEqual(['token'])
    expect(vault.records.has('userpass')).toBe(true)
  })

  it('returns records whole and unshared with the caller', async () => {
    const { store } = await freshStore()
    const record = { userName: 'li', roles: [1, 2] }
    store.set('userpass', record)
    // Changes the array nested inside the record, which a shallow copy would still share with the
    // store.
    record.roles.push(3)
    const read = store.get('userpass') as typeof record
    expect(read).toEqual({ userName: 'li', roles: [1, 2] })
    read.roles.push(9)
    expect(store.get('userpass')).toEqual({ userName: 'li', roles: [1, 2] })
  })
})
