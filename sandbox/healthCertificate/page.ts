import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'

/** Where the stand-in health-certificate application is served. */
export const HEALTH_CERTIFICATE_PREFIX = '/health-certificate'

const assets = [
  { path: '/', file: 'page.html', type: 'text/html; charset=utf-8' },
  { path: '/page.js', file: 'page.js', type: 'text/javascript; charset=utf-8' },
  { path: '/page.css', file: 'page.css', type: 'text/css; charset=utf-8' },
] as const

/**
 * The page is framed by the app on this origin and nowhere else, runs no inline code, and
 * never sends its address (which carries the password) on as a referrer.
 */
const HEADERS = {
  'content-security-policy': "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; frame-ancestors 'self'; form-action 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-cache',
}

/** The stand-in for the separate health-certificate application that the hand-off screen embeds. */
export function healthCertificatePage(app: FastifyInstance, prefix = HEALTH_CERTIFICATE_PREFIX): void {
  for (const asset of assets) {
    const body = readFileSync(new URL(`./assets/${asset.file}`, import.meta.url), 'utf8')
    app.get(prefix + asset.path, (_request, reply) => reply.headers(HEADERS).type(asset.type).send(body))
  }
  app.get(prefix, (_request, reply) => reply.redirect(`${prefix}/`))
}
