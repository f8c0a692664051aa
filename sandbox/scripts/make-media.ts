/**
 * Renders the sandbox's demo pictures (Chromium via playwright-core) and videos (ffmpeg) into
 * sandbox/media/. Run once after changing the seed content: `npx tsx sandbox/scripts/make-media.ts`;
 * name folders or files (`… avatars/ video/intro.mp4`) to render only those.
 * Needs /usr/bin/chromium (or CHROMIUM_PATH) and ffmpeg on the PATH.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { launchChromium } from '../../scripts/chromium.mjs'
import { encodeWebp, webpFileOf } from '../../scripts/images/webp.mjs'
import { MEDIA_DIR } from '../app'
import { documentSpecs, pictureSpecs, videoSpecs, type DocumentSpec, type PictureSpec } from '../seed/media'

/** Line motifs of the banner slides on a 24 px grid, picked by the picture's file name. */
const SLIDE_MOTIFS: Record<string, string> = {
  shield: 'M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z M8.5 12l2.5 2.5 4.5-5',
  checklist: 'M7 4.5h10a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2z M9 3v3h6V3 M8.5 11l1.5 1.5 2.5-3 M8.5 16.5h7',
  sun: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z M12 2.5v2.5 M12 19v2.5 M2.5 12H5 M19 12h2.5 M5.3 5.3l1.8 1.8 M16.9 16.9l1.8 1.8 M5.3 18.7l1.8-1.8 M16.9 7.1l1.8-1.8',
  paper: 'M6 3h9l4 4v14H6z M15 3v4h4 M9 12h6 M9 16h4',
  card: 'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z M8 12h4 M10 10v4 M15 10h3 M15 14h3',
}

function slideMotif(file: string): string {
  if (file.includes('week')) return SLIDE_MOTIFS.shield
  if (file.includes('duty')) return SLIDE_MOTIFS.checklist
  if (file.includes('summer')) return SLIDE_MOTIFS.sun
  if (file.includes('exam')) return SLIDE_MOTIFS.paper
  return SLIDE_MOTIFS.card
}

/** A wordless slide: soft discs, a dotted route and a medallion with the subject's motif. */
function slideSvg(spec: PictureSpec): string {
  const tone = `hsl(${spec.hue} 62% 40%)`
  const motif = slideMotif(spec.file)
  const chips = Object.values(SLIDE_MOTIFS)
    .filter((other) => other !== motif)
    .slice(0, 3)
    .map((other, index) => {
      const [x, y] = [70 + index * 100, 70 + (index % 2) * 40]
      return `<rect x="${x}" y="${y}" width="72" height="72" rx="20" fill="#fff" opacity=".2"/><g transform="translate(${x + 12} ${y + 12}) scale(2)" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"><path d="${other}"/></g>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${spec.width} ${spec.height}" width="${spec.width}" height="${spec.height}">
    <circle cx="${spec.width * 0.9}" cy="0" r="210" fill="#fff" opacity=".1"/>
    <circle cx="${spec.width * 0.38}" cy="${spec.height * 1.05}" r="190" fill="#fff" opacity=".08"/>
    ${chips}
    <path d="M90 230 C250 280 330 140 ${spec.width - 300} 150" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 12" opacity=".45"/>
    <circle cx="${spec.width - 200}" cy="150" r="118" fill="#fff" opacity=".14"/>
    <circle cx="${spec.width - 200}" cy="150" r="92" fill="#fff" opacity=".96"/>
    <g transform="translate(${spec.width - 254} 96) scale(4.5)" fill="none" stroke="${tone}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="${motif}"/></g>
  </svg>`
}

const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`)

function pictureHtml(spec: PictureSpec): string {
  const [heading, ...rest] = spec.lines.map(escapeHtml)
  const background = `linear-gradient(135deg, hsl(${spec.hue} 62% 46%), hsl(${(spec.hue + 40) % 360} 70% 34%))`
  const layouts: Record<PictureSpec['style'], string> = {
    cover: `<div class="card" style="background:${background}"><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}</div>`,
    banner: `<div class="card" style="background:${background}"><small>食安青穗</small><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}</div>`,
    slide: `<div class="card" style="background:${background}">${slideSvg(spec)}</div>`,
    figure: `<div class="card figure" style="background:${background}"><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}</div>`,
    poster: `<div class="poster"><header style="background:${background}"><h1>${heading}</h1></header>${rest.map((line) => `<section>${line}</section>`).join('')}<footer>青穗市市场监督管理局 宣</footer></div>`,
    page: `<div class="page"><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}<footer>— 食安青穗 法规学习 —</footer></div>`,
    avatar: `<div class="avatar" style="background:${background}">${heading}</div>`,
  }
  return `<!doctype html><meta charset="utf-8"><style>
    * { margin: 0; box-sizing: border-box; }
    body { width: ${spec.width}px; height: ${spec.height}px; font-family: 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif; }
    .card svg { position: absolute; inset: 0; }
    .card { width: 100%; height: 100%; color: #fff; padding: 36px 44px; display: flex; flex-direction: column; justify-content: center; position: relative; }
    .card h1 { font-size: ${spec.style === 'banner' ? 44 : 34}px; line-height: 1.3; }
    .card p { font-size: ${spec.style === 'banner' ? 30 : 24}px; margin-top: 12px; opacity: .92; }
    .card small { font-size: 22px; opacity: .8; margin-bottom: 10px; letter-spacing: 4px; }
    .figure { align-items: center; text-align: center; }
    .poster { width: 540px; height: ${(spec.height * 540) / spec.width}px; zoom: ${spec.width / 540}; background: #f6f8fb; position: relative; }
    .poster header { color: #fff; padding: 60px 36px; }
    .poster h1 { font-size: 36px; line-height: 1.35; }
    .poster section { margin: 22px 28px 0; padding: 20px 24px; background: #fff; border-left: 8px solid hsl(${spec.hue} 62% 46%); font-size: 24px; line-height: 1.5; color: #333; border-radius: 6px; }
    .poster footer, .page footer { position: absolute; bottom: 26px; width: 100%; text-align: center; color: #888; font-size: 18px; }
    .page { width: 100%; height: 100%; background: #fffdf7; padding: 56px 48px; color: #222; border: 12px solid #efe6d2; }
    .page h1 { font-size: 30px; text-align: center; margin-bottom: 36px; font-family: 'Noto Serif CJK SC', serif; }
    .page p { font-size: 22px; line-height: 1.9; text-indent: 2em; margin-bottom: 14px; font-family: 'Noto Serif CJK SC', serif; }
    .avatar { width: 100%; height: 100%; border-radius: 50%; color: #fff; font-size: 76px; display: flex; align-items: center; justify-content: center; }
  </style>${layouts[spec.style]}`
}

/** Renders everything, or only the files under the prefixes given on the command line. */
const wanted = (file: string): boolean => {
  const prefixes = process.argv.slice(2)
  return prefixes.length === 0 || prefixes.some((prefix) => file.startsWith(prefix))
}

/** A printed handout: each page a heading and its points, with the page number at the foot. */
function documentHtml(spec: DocumentSpec): string {
  const pages = spec.pages.map((page, index) => {
    const [heading, ...points] = page.map(escapeHtml)
    return `<section><h1>${heading}</h1>${points.map((point) => `<p>${point}</p>`).join('')}<footer>— ${index + 1} / ${spec.pages.length} —</footer></section>`
  })
  return `<!doctype html><meta charset="utf-8"><style>
    @page { size: 148mm 210mm; margin: 0; }
    * { margin: 0; box-sizing: border-box; }
    body { font-family: 'Noto Serif CJK SC', 'Noto Sans CJK SC', serif; color: #222; }
    section { width: 148mm; height: 210mm; padding: 22mm 16mm; position: relative; break-after: page; border-top: 10mm solid hsl(${spec.hue} 62% 40%); background: #fffdf7; }
    h1 { font-size: 20pt; line-height: 1.4; margin-bottom: 10mm; color: hsl(${spec.hue} 62% 28%); }
    p { font-size: 13pt; line-height: 1.8; margin-bottom: 5mm; padding-left: 5mm; border-left: 2mm solid hsl(${spec.hue} 50% 70%); }
    footer { position: absolute; bottom: 12mm; left: 0; right: 0; text-align: center; font-size: 10pt; color: #888; }
  </style>${pages.join('')}`
}

async function main(): Promise<void> {
  const browser = await launchChromium()
  const scratch = mkdtempSync(join(tmpdir(), 'sandbox-media-'))
  try {
    const page = await browser.newPage()
    const render = async (spec: PictureSpec, path: string): Promise<void> => {
      mkdirSync(dirname(path), { recursive: true })
      await page.setViewportSize({ width: spec.width, height: spec.height })
      await page.setContent(pictureHtml(spec))
      await page.screenshot({ path, omitBackground: spec.style === 'avatar' })
      if (spec.drawnWidth) writeFileSync(webpFileOf(path), await drawnWebp(spec, spec.drawnWidth))
    }
    /** The picture drawn again at the size the app shows it, as WebP. */
    const drawnWebp = async (spec: PictureSpec, width: number): Promise<Buffer> => {
      const height = Math.round((spec.height * width) / spec.width)
      await page.setViewportSize({ width, height })
      await page.evaluate((zoom) => (document.documentElement.style.zoom = String(zoom)), width / spec.width)
      return encodeWebp(page, await page.screenshot({ clip: { x: 0, y: 0, width, height } }))
    }
    for (const spec of pictureSpecs().filter((spec) => wanted(spec.file))) await render(spec, join(MEDIA_DIR, spec.file))
    for (const spec of documentSpecs().filter((spec) => wanted(spec.file))) {
      const path = join(MEDIA_DIR, spec.file)
      mkdirSync(dirname(path), { recursive: true })
      await page.setContent(documentHtml(spec))
      await page.pdf({ path, preferCSSPageSize: true, printBackground: true })
    }
    for (const video of videoSpecs().filter((spec) => wanted(spec.file))) {
      const card = join(scratch, 'card.png')
      await render({ file: '', width: 480, height: 270, style: 'banner', lines: video.lines, hue: video.hue }, card)
      const output = join(MEDIA_DIR, video.file)
      mkdirSync(dirname(output), { recursive: true })
      // A still title card with a progress bar growing across the foot, and a quiet tone.
      execFileSync('ffmpeg', [
        '-y', '-loglevel', 'error', '-loop', '1', '-framerate', '10', '-i', card,
        '-f', 'lavfi', '-i', `sine=frequency=${video.tone}:duration=${video.seconds}`,
        '-filter_complex', `[0:v]drawbox=x=0:y=ih-10:w='iw*t/${video.seconds}':h=10:color=white@0.85:t=fill,format=yuv420p[v];[1:a]volume=0.15[a]`,
        '-map', '[v]', '-map', '[a]', '-t', String(video.seconds),
        '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '34', '-tune', 'stillimage', '-c:a', 'aac', '-b:a', '24k', '-movflags', '+faststart', output,
      ])
    }
  } finally {
    await browser.close()
    rmSync(scratch, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
