import type { SealedValue, ValueCipher } from './sealedStore'

const IV_BYTES = 12

/** AES-GCM with a fresh random IV per value; the key name is the additional data. */
export function createAesGcmCipher(key: CryptoKey, crypto: Crypto = globalThis.crypto): ValueCipher {
  const encoder = new TextEncoder()
  const decoder = new TextDecoder()
  return {
    async seal(name, text) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(text))
      return { iv, data }
    },
    async open(name, sealed: SealedValue) {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      )
      return decoder.decode(plain)
    },
  }
}

/** A new 256-bit key that script can use but never read out. */
export function generateSealingKey(crypto: Crypto = globalThis.crypto): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}
