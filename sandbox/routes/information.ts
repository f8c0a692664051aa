import { mediaUrl, type SandboxContext } from '../context'
import { getSetting } from '../db'
import { ok } from '../envelope'
import type { RouteKit } from './kit'

export const LATEST_VERSION_KEY = 'latestVersion'

function banners(ctx: SandboxContext): unknown[] {
  const rows = ctx.db.prepare('SELECT id, title, author, pic, content, createtime FROM banners ORDER BY sort, id').all() as Array<{
    id: number
    title: string
    author: string
    pic: string
    content: string
    createtime: string
  }>
  return rows.map((row) => ({ ...row, pic: mediaUrl(ctx, row.pic), content: withMediaAddresses(ctx, row.content) }))
}

/** Article bodies name the service's own pictures as "media:<file>"; the reply carries their addresses. */
function withMediaAddresses(ctx: SandboxContext, content: string): string {
  return content.replace(/src="media:([^"]+)"/g, (_match, file: string) => `src="${mediaUrl(ctx, file)}"`)
}

export function informationRoutes(kit: RouteKit): void {
  kit.visitor('GET', '/app/rotation/list', ({ ctx }) => ok(banners(ctx)))

  // The catalogue's path is relative; the app appends it to the base as it stands.
  for (const path of ['./data.json', '/data.json']) kit.visitor('GET', path, ({ ctx }) => ok(banners(ctx)))

  kit.visitor('GET', '/app/version/get', ({ ctx }) => {
    const num = Number(getSetting(ctx.db, LATEST_VERSION_KEY) ?? 0)
    return ok({ num, name: `${Math.floor(num / 100)}.${Math.floor(num / 10) % 10}.${num % 10}` })
  })
}
