import { describe, expect, it } from 'vitest'
import { openProtectedStore, startOpeningProtectedStore } from '../protected/openProtectedStore'

// Node has no IndexedDB: every open here fails and falls back to a store for this page load.
describe('the protected store started ahead of the app', () => {
  it('hands its reports to whoever takes it, then opens afresh for the next taker', async () => {
    startOpeningProtectedStore()
    await new Promise((settled) => setTimeout(settled, 0))
    const reports: string[] = []
    const store = await openProtectedStore((message) => reports.push(message))
    expect(reports).toEqual(['protected storage is unavailable; credentials are kept for this session only'])
    store.set('token', 'abc')
    expect(store.get('token')).toBe('abc')

    const later: string[] = []
    const fresh = await openProtectedStore((message) => later.push(message))
    expect(later).toHaveLength(1)
    expect(fresh.get('token')).toBeUndefined()
  })
})
