import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './fixture'

let folder: string
let sandbox: Sandbox
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>食安青穗</title>')
  sandbox = await startSandbox({ staticDir: folder })
})
afterAll(async () => {
  await sandbox.app.close()
  rmSync(folder, { recursive: true, force: true })
})

describe('one process for the app and the service', () => {
  it('serves the built app at the root', async () => {
    const response = await sandbox.app.inject({ method: 'GET', url: '/' })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('食安青穗')
  })

  it.each([
    ['a media file', '/api/media/banner/duty.png', 200, 'image/png'],
    ['a video', '/api/media/video/sampling.mp4', 200, 'video/mp4'],
  ])('serves %s under the service base', async (_case, url, status, type) => {
    const response = await sandbox.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(status)
    expect(response.headers['content-type']).toContain(type)
  })

  it.each([
    ['a missing file of the app', '/missing.js'],
    ['a missing media file', '/api/media/none.png'],
    ['a path that climbs out of the media folder', '/api/media/../../package.json'],
  ])('answers %s with the envelope', async (_case, url) => {
    const response = await sandbox.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toMatchObject({ code: 404 })
  })
})
