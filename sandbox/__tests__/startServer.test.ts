/*
 * A real server process is run over a small built folder, to check what only shows from outside:
 * compressed bytes and headers as sent, and the calendar day under a host set to UTC. `beforeAll`
 * writes the files, precompresses them and only then starts the process. The address is read from
 * the process's output, and both tests use that one server until `afterAll` stops it and removes
 * the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressFolder } from '../../scripts/build/precompress'

/**
 * The server `npm start` runs after building, on a free port, over a small built folder: on a host
 * that keeps UTC, started at 07:30 on a Monday in 青穗 (still Sunday evening in UTC).
 */
async function startServer(staticDir: string): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: '0', SANDBOX_DB: ':memory:', SANDBOX_STATIC: staticDir, SANDBOX_FRESH: '1', TZ: 'UTC', SANDBOX_NOW: '2027-03-15 07:30' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const url = await new Promise<string>((resolve, reject) => {
    // Shorter than the 90 seconds `beforeAll` is given, so a stuck start fails with the output
    // collected so far and not with a bare hook timeout.
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 60000)
    const read = (chunk: Buffer): void => {
      output += chunk.toString()
      // The whole output is searched because a line may arrive split over chunks. The whitespace
      // demanded at the end keeps a half-received address from matching, and the optional slash
      // before it is left out of the captured part, so paths can be appended.
      const address = /running at (http:\/\/\S+?)\/?\s/.exec(output)
      if (address) {
        clearTimeout(timer)
        resolve(address[1])
      }
    }
    server.stdout!.on('data', read)
    server.stderr!.on('data', read)
    // This reports a start that fails early. Once the address has resolved the promise, a later
    // exit changes nothing, so the kill in `afterAll` raises no error here.
    server.once('exit', (code) => reject(new Error(`the server stopped (${code}):\n${output}`)))
  })
  return { url, server }
}

describe('the npm start server', () => {
  // Three hundred near-identical names compress well, which the length comparison below relies on.
  const script = `export const names = [${Array.from({ length: 300 }, (_, i) => `"企业 ${i}"`).join(', ')}]\n`
  let folder: string
  let started: { url: string; server: ChildProcess }
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'start-server-'))
    mkdirSync(join(folder, 'assets'))
    writeFileSync(join(folder, 'index.html'), `<!doctype html><title>食安青穗</title>${'<p>食安青穗</p>'.repeat(80)}`)
    writeFileSync(join(folder, 'assets', 'index-a1b2c3.js'), script)
    await precompressFolder(folder)
    started = await startServer(folder)
  }, 90000)
  afterAll(() => {
    // `started` is still undefined if the start failed, and the folder has to be removed even
    // then.
    started?.server.kill('SIGTERM')
    rmSync(folder, { recursive: true, force: true })
  })

  it('sends the page for revalidation, the hashed script compressed for a year, both with the security headers', async () => {
    const page = await fetch(`${started.url}/`)
    expect(page.headers.get('cache-control')).toBe('no-cache')
    expect(await page.text()).toContain('食安青穗')

    // fetch always decodes; ask by hand to see the bytes on the wire.
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      request(`${started.url}/assets/index-a1b2c3.js`, { headers: { 'accept-encoding': 'br' } }, (response) => {
        const parts: Buffer[] = []
        response.on('data', (part: Buffer) => parts.push(part))
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(parts) }))
      })
        .on('error', reject)
        .end()
    })
    expect(raw.headers).toMatchObject({
      'content-encoding': 'br',
      'cache-control': 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
    })
    expect(String(raw.headers['content-security-policy'])).toContain("frame-ancestors 'self'")
    // Fewer bytes than the source show that compressed content was really sent, and decompressing
    // them shows that nothing was lost.
    expect(raw.body.length).toBeLessThan(Buffer.byteLength(script))
    expect(brotliDecompressSync(raw.body).toString()).toBe(script)
  })

  it('keeps the day it was started on in China time, whatever zone the host keeps', async () => {
    const login = await fetch(`${started.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'xianfeng', password: 'Xianfeng2024', loginType: 1, code: 1 }),
    })
    const { token } = (await login.json()) as { token: string }
    const window = await fetch(`${started.url}/api/system/morningClockIn/pub/today/get/102`, { headers: { Authorization: `Bearerey ${token}` } })
    // 07:30 in China is 23:30 on 14 March in UTC, so a service counting days by the host's zone
    // would answer with the 14th.
    expect(((await window.json()) as { data: { task: { startTime: string } } }).data.task.startTime).toBe('2027-03-15 00:00:00')
  })
})
