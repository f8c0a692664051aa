import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** The service's own article pictures (banner slides and the figures inside articles): never changed once seeded. */
const PICTURES = 'banner'
const PICTURE_NAME = /^[\w-]+\.png$/
const UNCHANGING = 'public, max-age=31536000, immutable'

/**
 * Serves the media files under `prefix`. The article pictures go to a browser that takes WebP
 * as the copy made at the size the app draws them (the replies keep naming the PNG, which other
 * clients still get), and may be kept for a year: a seeded picture never changes.
 */
export async function hostMedia(app: FastifyInstance, root: string, prefix: string): Promise<void> {
  app.get<{ Params: { name: string } }>(`${prefix}${PICTURES}/:name`, async (request, reply) => {
    const { name } = request.params
    if (!PICTURE_NAME.test(name)) return reply.callNotFound()
    const png = join(root, PICTURES, name)
    const candidates = /\bimage\/webp\b/.test(request.headers.accept ?? '') ? [png.replace(/\.png$/, '.webp'), png] : [png]
    for (const file of candidates) {
      const bytes = await readFile(file).catch(() => undefined)
      if (!bytes) continue
      return reply
        .header('content-type', file.endsWith('.webp') ? 'image/webp' : 'image/png')
        .header('cache-control', UNCHANGING)
        .header('vary', 'Accept')
        .send(bytes)
    }
    return reply.callNotFound()
  })
  await app.register(fastifyStatic, { root, prefix, decorateReply: false, index: false })
}
