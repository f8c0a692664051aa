import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { droppablePngs, picturesWithWebp } from '../../../scripts/build/pictures'
import { contentHash, SOURCES_FILE, webpSize } from '../../../scripts/images/webp.mjs'
import { asset, avatarAddress, pictureAddress } from '../asset'
import { servedPictureName } from '../pictureName'

const STATIC = 'public/static'

/** Width and height from a WebP file's header, or undefined when it is no WebP. */
function webpDimensions(file: Buffer): { width: number; height: number } | undefined {
  // Bytes 4 to 7 hold the RIFF length, which differs per file, so they are skipped.
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') return undefined
  const kind = file.toString('ascii', 12, 16)
  // The extended header stores each side minus one in 24 bits: a stored 749 means 750.
  if (kind === 'VP8X') return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 }
  // Lossy sides are stored as they are, in 14 bits; the mask drops the two scaling bits above
  // them.
  if (kind === 'VP8 ') return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff }
  if (kind === 'VP8L') {
    // Lossless packs both sides, each minus one, into 28 bits: 16386 gives 2 + 1 = 3 wide and 1 +
    // 1 = 2 high. Masking after the shift also discards any sign bits.
    const bits = file.readUInt32LE(21)
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
  }
  return undefined
}

const pngDimensions = (file: Buffer) => ({ width: file.readUInt32BE(16), height: file.readUInt32BE(20) })

describe('the WebP copies of the app\'s pictures', () => {
  const pngs = readdirSync(STATIC).filter((name) => name.endsWith('.png'))
  const sources: Record<string, string> = JSON.parse(readFileSync(SOURCES_FILE, 'utf8'))

  // A picture redrawn without its copy would show the old drawing: run scripts/images/render.mjs.
  it.each(pngs)('%s has a WebP made from its current drawing, at its display size', (name) => {
    const png = readFileSync(join(STATIC, name))
    const webpName = name.replace(/\.png$/, '.webp')
    // Keyed by the WebP's path but holding the PNG's hash, so a changed drawing or a missing
    // record fails here.
    expect(sources[`${STATIC}/${webpName}`], `no WebP recorded for ${name}`).toBe(contentHash(png))
    expect(webpDimensions(readFileSync(join(STATIC, webpName)))).toEqual(webpSize(pngDimensions(png)))
  })
})

describe('picture names', () => {
  const withWebp = new Set(['static/banner2.png'])
  it.each([
    ['/static/banner2.png', 'static/banner2.webp'],
    ['./static/banner2.png', 'static/banner2.webp'],
    ['static/banner2.png', 'static/banner2.webp'],
    ['/static/new-drawing.png', 'static/new-drawing.png'],
    ['/icons/icon-192.png', 'icons/icon-192.png'],
  ])('serves %s as %s', (name, served) => {
    expect(servedPictureName(name, withWebp)).toBe(served)
  })

  it('keeps the PNGs that a built style sheet or page names directly', () => {
    const css = '.card{background:url(./static/bg1.png) no-repeat}'
    const html = '<link rel="icon" href="./icons/icon-192.png">'
    // bg1 is absent from the result because the style sheet names it; the list holds what may be
    // dropped.
    expect(droppablePngs(['static/bg1.png', 'static/bg2.png', 'static/icon1.png'], [css, html])).toEqual(['static/bg2.png', 'static/icon1.png'])
  })

  it('finds the pictures that have both files', () => {
    const listed = picturesWithWebp('public')
    expect(listed).toContain('static/banner2.png')
    // `every` also passes on an empty list, so the check above is what proves something was found.
    expect(listed.every((name) => /^static\/[^/]+\.png$/.test(name))).toBe(true)
  })
})

describe('picture addresses in a build served from a sub-folder', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it.each([
    ['the app\'s own picture', () => asset('/static/icon25.png'), './static/icon25.png'],
    ['the app\'s own slide', () => pictureAddress('/static/banner2.png', true), './static/banner2.png'],
    ['an article picture the service sent', () => pictureAddress('/api/media/banner/duty.png', false), '/api/media/banner/duty.png'],
    ['an article picture on another origin', () => pictureAddress('https://media.example/a.png', false), 'https://media.example/a.png'],
    ['the default person picture', () => avatarAddress('/static/icon18.png'), './static/icon18.png'],
    ['a person\'s photo the service names', () => avatarAddress('/api/media/avatars/zhangwei.png'), '/api/media/avatars/zhangwei.png'],
  ])('%s', (_case, address, expected) => {
    vi.stubEnv('BASE_URL', './')
    expect(address()).toBe(expected)
  })
})
