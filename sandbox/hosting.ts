import { relative, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { readSettings } from '../src/app/settings'

/** The other origins the built app talks to; relative addresses are the app's own origin. */
export interface HostedOrigins {
  /** Where the service's operations and media live (the build's service base). */
  service: string
  /** The health-certificate web application shown in the embedded web view. */
  healthCertificate: string
}

/** The origins of the build made with the same `VITE_` variables as this environment. */
export function originsFromEnvironment(env: NodeJS.ProcessEnv = process.env): HostedOrigins {
  const settings = readSettings(env)
  return { service: settings.serviceBase, healthCertificate: settings.healthCertificateOrigin }
}

/** Scheme, host and port of an absolute http(s) address; nothing for a relative one (same origin). */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

function sources(...candidates: (string | undefined)[]): string {
  return [...new Set(candidates.filter((source): source is string => source !== undefined))].join(' ')
}

/**
 * The Content-Security-Policy the app meets: its scripts, styles, workers and frames come from
 * its own origin; pictures, videos and documents also from the service (the articles, courses
 * and avatars it names); the web view frames the health-certificate application.
 */
export function contentSecurityPolicy(origins: HostedOrigins): string {
  const service = originOf(origins.service)
  const certificate = originOf(origins.healthCertificate)
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // pdf.js decodes some picture formats in WebAssembly; that permits compiling it, not eval or inline script.
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // Vue and Vant set style attributes at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', service)],
    ['media-src', sources("'self'", 'blob:', service)],
    ['font-src', "'self' data:"],
    ['connect-src', sources("'self'", service)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', sources("'self'", certificate)],
    ['frame-ancestors', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/** Headers every reply of the server carries, the service's included. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
})

/**
 * Whether a reply of this type is governed by a Content-Security-Policy of its own: pages and
 * scripts (a script may run as a worker). Browsers ignore the policy on anything else, so
 * style sheets, pictures and service replies go without its half kilobyte.
 */
export function takesPolicy(contentType: string): boolean {
  return /^(text\/html|text\/javascript|application\/javascript)\b/i.test(contentType.trim())
}

const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'
const PRECOMPRESSED_SUFFIX = /\.(br|gz)$/

/**
 * How long a file of the built app may be kept: the bundler's output under assets/ carries a
 * hash of its content in its name, so it never changes; anything else (the page, the manifest,
 * the service worker, pictures kept under their own names) is asked again each time.
 */
export function cacheControlFor(pathInBuild: string): string {
  const parts = pathInBuild.split(/[\\/]+/).filter(Boolean)
  return parts.length > 1 && parts[0] === 'assets' ? IMMUTABLE : REVALIDATE
}

/**
 * Serves a built app at `path` ("/", or a folder such as "/app/"): its precompressed variants
 * when the browser takes them, with cache headers by kind of file.
 */
export async function hostBuiltApp(app: FastifyInstance, root: string, path = '/'): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: path.replace(/\/*$/, '/'),
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('cache-control', cacheControlFor(relative(root, path).split(sep).join('/').replace(PRECOMPRESSED_SUFFIX, '')))
    },
  })
}

/** Adds the security headers to every reply of `app`, and the Content-Security-Policy to its pages and scripts. */
export function addSecurityHeaders(app: FastifyInstance, origins: HostedOrigins): void {
  const policy = contentSecurityPolicy(origins)
  app.addHook('onSend', (_request, reply, payload, done) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) if (!reply.hasHeader(name)) reply.header(name, value)
    if (!reply.hasHeader('content-security-policy') && takesPolicy(String(reply.getHeader('content-type') ?? ''))) {
      reply.header('content-security-policy', policy)
    }
    done(null, payload)
  })
}
