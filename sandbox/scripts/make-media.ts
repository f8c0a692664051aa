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

/**
 * Tests substrings of the path from the top, so the first match wins: a name holding both "week"
 * and "exam" gets the shield. Folder names count too, since the path is not cut down to its last
 * part. A name that matches nothing gets the card motif instead of an error.
 */
function slideMotif(file: string): string {
  if (file.includes('week')) return SLIDE_MOTIFS.shield
  if (file.includes('duty')) return SLIDE_MOTIFS.checklist
  if (file.includes('summer')) return SLIDE_MOTIFS.sun
  if (file.includes('exam')) return SLIDE_MOTIFS.paper
  return SLIDE_MOTIFS.card
}

/** A wordless slide: soft discs, a dotted route and a medallion with the subject's motif. */
function slideSvg(spec: PictureSpec): string {
  // Same hue and saturation family as the gradient pictureHtml puts behind the SVG, so the motif's
  // strokes on the near-white disc match the slide's colour.
  const tone = `hsl(${spec.hue} 62% 40%)`
  const motif = slideMotif(spec.file)
  // Up to three motifs the slide does not feature become faint decorations, in the order
  // SLIDE_MOTIFS lists them. A slide with the shield gets checklist, sun and paper, so reordering
  // that table changes the pictures.
  const chips = Object.values(SLIDE_MOTIFS)
    .filter((other) => other !== motif)
    .slice(0, 3)
    .map((other, index) => {
      // The chips step 100 px to the right and the middle one hangs 40 px lower: (70, 70), (170,
      // 110), (270, 70).
      const [x, y] = [70 + index * 100, 70 + (index % 2) * 40]
      // The 24-unit motif at scale 2 is 48 px wide, so an offset of 12 on each side centres it in
      // the 72 px square. Strokes scale along with it: 1.7 is drawn as 3.4 px.
      return `<rect x="${x}" y="${y}" width="72" height="72" rx="20" fill="#fff" opacity=".2"/><g transform="translate(${x + 12} ${y + 12}) scale(2)" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"><path d="${other}"/></g>`
    })
    .join('')
  // The viewBox equals the picture size, so coordinates here are picture pixels. The medallion is
  // fixed 200 px from the right edge and 150 px from the top. Its motif is 24 × 4.5 = 108 px wide,
  // half of which is 54, hence the offsets width - 254 and 96. Change the scale or the centre and
  // these two must be worked out again.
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

/** Line motifs of the video posters on a 24 px grid, by the video's file name. */
const COVER_MOTIFS: Record<string, string> = {
  'law-basics': 'M5 4.5h10.5l3.5 3.5v11.5H5z M15.5 4.5V8H19 M8.5 11h7 M8.5 14h7 M8.5 17h4',
  'morning-check': 'M10 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z M12 9v7.5 M17 6h2.5 M17 9h2.5',
  tableware: 'M3.5 12h17a8.5 8.5 0 0 1-17 0z M8 20.5h8 M15 3.5l-3 6 M19 3.5l-4 6',
  sampling: 'M7 8h10v11.5a1.5 1.5 0 0 1-1.5 1.5h-7A1.5 1.5 0 0 1 7 19.5z M6 5h12v3H6z M9.5 13h5 M9.5 16h3',
  'hand-washing': 'M11 3c2.8 3.6 4.5 6.3 4.5 8.5a4.5 4.5 0 0 1-9 0C6.5 9.3 8.2 6.6 11 3z M18.5 6a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z M18 14a1 1 0 1 0 0 2 1 1 0 0 0 0-2z M7 20.5c2 .8 6 .8 8 0',
  'cross-contamination': 'M3.5 6.5h7v11h-7z M13.5 6.5h7v11h-7z M12 4v16 M6 10l2 2 M16 10l2 2',
  'cold-chain': 'M12 3v18 M4.2 7.5l15.6 9 M4.2 16.5l15.6-9 M9.5 4.5L12 6.5l2.5-2 M9.5 19.5L12 17.5l2.5 2',
  mushrooms: 'M4 11.5a8 6.5 0 0 1 16 0z M10 11.5v7a2 2 0 0 0 4 0v-7 M8 8.5h.5 M13 7h.5 M16 9.5h.5',
  additives: 'M9.5 3.5h5 M10.5 3.5v6L5 18.5A1.5 1.5 0 0 0 6.3 20.5h11.4a1.5 1.5 0 0 0 1.3-2L13.5 9.5v-6 M7.5 15h9',
  labels: 'M3.5 12.5V4.5h8l9 9-8 8z M8 8.5h.5 M11 14l3-3 M13 16l3-3',
  campus: 'M3 9.5L12 5l9 4.5-9 4.5z M6.5 11.5v4.5c1.5 1.5 3.5 2.3 5.5 2.3s4-.8 5.5-2.3v-4.5 M21 9.5v5',
  delivery: 'M5 8h14l-1.2 11.5a1.5 1.5 0 0 1-1.5 1.5H7.7a1.5 1.5 0 0 1-1.5-1.5z M9 8V6.5a3 3 0 0 1 6 0V8 M9.5 13.5l2 2 3.5-4',
  summer: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z M12 2.5v2.5 M12 19v2.5 M2.5 12H5 M19 12h2.5 M5.3 5.3l1.8 1.8 M16.9 16.9l1.8 1.8 M5.3 18.7l1.8-1.8 M16.9 7.1l1.8-1.8',
  complaints: 'M4 5.5h16v10H11l-4.5 4v-4H4z M12 8v3.5 M12 13.5h.01',
  thawing: 'M8 3v10 M4 5.5l8 5 M4 10.5l8-5 M17 9c2 2.6 3 4.5 3 6a3 3 0 0 1-6 0c0-1.5 1-3.4 3-6z',
  storage: 'M4 3.5v17 M20 3.5v17 M4 8.5h16 M4 14.5h16 M7 8.5V6h4v2.5 M13 14.5V11h4v3.5 M7 20.5v-3h3v3',
  disinfection: 'M6 4.5h12v3H6z M8 7.5v2 M12 7.5v2 M16 7.5v2 M7 13l-1 2 M12 12.5V15 M17 13l1 2 M5 20.5h14',
}

/** The motif of a poster: its video's own, by the file name. */
function coverMotif(file: string): string {
  // Drops the folders and the .png ending: "video/law-basics.png" becomes "law-basics". Another
  // extension would stay in the key and find no motif.
  const key = file.replace(/^.*\//, '').replace(/\.png$/, '')
  const motif = COVER_MOTIFS[key]
  // Unlike slideMotif there is no fallback, so a new poster needs its own entry in COVER_MOTIFS.
  // The error travels up through main, which ends the run.
  if (!motif) throw new Error(`no poster motif for ${file}`)
  return motif
}

/**
 * A wordless video poster: the list names the video beside it, and the play button sits on its
 * middle, so the subject's motif stands to the right, clear of both, with soft discs behind.
 */
function coverSvg(spec: PictureSpec): string {
  const tone = `hsl(${spec.hue} 62% 40%)`
  // Shared centre of both discs and the motif, as a proportion of the size so that it moves with
  // the poster. At 640 by 360 it is (499.2, 136.8). The motif is 24 × 3 = 72 px wide, so it starts
  // 36 px left of and above that point.
  const [cx, cy] = [spec.width * 0.78, spec.height * 0.38]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${spec.width} ${spec.height}" width="${spec.width}" height="${spec.height}">
    <circle cx="${spec.width * 0.08}" cy="${spec.height * 0.1}" r="120" fill="#fff" opacity=".08"/>
    <circle cx="${spec.width * 0.42}" cy="${spec.height * 1.08}" r="130" fill="#fff" opacity=".07"/>
    <path d="M40 ${spec.height - 60} C150 ${spec.height - 20} 230 ${cy + 40} ${cx - 100} ${cy + 10}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 10" opacity=".4"/>
    <circle cx="${cx}" cy="${cy}" r="78" fill="#fff" opacity=".14"/>
    <circle cx="${cx}" cy="${cy}" r="60" fill="#fff" opacity=".96"/>
    <g transform="translate(${cx - 36} ${cy - 36}) scale(3)" fill="none" stroke="${tone}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="${coverMotif(spec.file)}"/></g>
  </svg>`
}

/**
 * Replaces each special character by its numeric reference, "<" becoming "&#60;". It is a single
 * pass, so the ampersands it writes are not escaped again. Single quotes are left alone: the
 * result is meant for text between tags, as used below.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`)

function pictureHtml(spec: PictureSpec): string {
  // The first line is the heading and the rest are body lines. They are escaped here, before any
  // markup is built around them, so the layouts can insert them as they are.
  const [heading, ...rest] = spec.lines.map(escapeHtml)
  // The second colour lies 40 degrees further round the colour wheel, wrapped at 360: a hue of 340
  // runs to 20.
  const background = `linear-gradient(135deg, hsl(${spec.hue} 62% 46%), hsl(${(spec.hue + 40) % 360} 70% 34%))`
  const layouts: Record<PictureSpec['style'], string> = {
    cover: `<div class="card" style="background:${background}">${coverSvg(spec)}</div>`,
    banner: `<div class="card" style="background:${background}"><small>食安青穗</small><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}</div>`,
    slide: `<div class="card" style="background:${background}">${slideSvg(spec)}</div>`,
    figure: `<div class="card figure" style="background:${background}"><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}</div>`,
    poster: `<div class="poster"><header style="background:${background}"><h1>${heading}</h1></header>${rest.map((line) => `<section>${line}</section>`).join('')}<footer>青穗市市场监督管理局 宣</footer></div>`,
    page: `<div class="page"><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}<footer>— 食安青穗 法规学习 —</footer></div>`,
    avatar: `<div class="avatar" style="background:${background}">${heading}</div>`,
  }
  // The body has the exact size of the picture, which render also gives the viewport. Posters are
  // laid out on a fixed 540 px width and then zoomed: at 1080 by 1920 the box is 540 by 960 with
  // zoom 2. Font sizes and paddings of a poster are therefore in 540 px units, not picture pixels.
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
  // The first two entries of argv are the runtime and the script. Prefixes are compared with the
  // start of the path inside the media folder, so "avatars/" takes a whole folder. A prefix that
  // matches nothing renders nothing and raises no error.
  const prefixes = process.argv.slice(2)
  return prefixes.length === 0 || prefixes.some((prefix) => file.startsWith(prefix))
}

/** A printed handout: each page a heading and its points, with the page number at the foot. */
function documentHtml(spec: DocumentSpec): string {
  const pages = spec.pages.map((page, index) => {
    // As in a picture, the first entry is the heading; a page with a heading alone simply has no
    // points.
    const [heading, ...points] = page.map(escapeHtml)
    return `<section><h1>${heading}</h1>${points.map((point) => `<p>${point}</p>`).join('')}<footer>— ${index + 1} / ${spec.pages.length} —</footer></section>`
  })
  // Each section is exactly one sheet, so the absolutely placed footer lands at the foot of its
  // own page. Padding and the top border count within the 210 mm, which leaves 210 - 10 - 44 = 156
  // mm for heading and points. The section does not grow for longer text, so a page's points must
  // fit that height.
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

/**
 * One browser page serves the whole run, so each job is awaited before the next starts. Run side
 * by side, they would replace each other's content and viewport between layout and screenshot.
 */
async function main(): Promise<void> {
  const browser = await launchChromium()
  // A fresh temporary folder for the title cards, which are input for ffmpeg and do not belong in
  // the media folder.
  const scratch = mkdtempSync(join(tmpdir(), 'sandbox-media-'))
  try {
    const page = await browser.newPage()
    const render = async (spec: PictureSpec, path: string): Promise<void> => {
      mkdirSync(dirname(path), { recursive: true })
      // The screenshot below covers the viewport, so this sets the pixel size of the file.
      await page.setViewportSize({ width: spec.width, height: spec.height })
      // New content also brings a new root element, so a zoom that drawnWebp set for the previous
      // picture does not carry over.
      await page.setContent(pictureHtml(spec))
      // Avatars are round, and without the default white page background their corners stay
      // transparent in the PNG.
      await page.screenshot({ path, omitBackground: spec.style === 'avatar' })
      // Must follow the full-size screenshot, because drawnWebp shrinks the viewport and zooms the
      // page that is still loaded.
      if (spec.drawnWidth) writeFileSync(webpFileOf(path), await drawnWebp(spec, spec.drawnWidth))
    }
    /** The picture drawn again at the size the app shows it, as WebP. */
    const drawnWebp = async (spec: PictureSpec, width: number): Promise<Buffer> => {
      // Keeps the proportions, rounded to whole pixels: 1200 by 500 at width 375 gives 156.25, so
      // 156.
      const height = Math.round((spec.height * width) / spec.width)
      await page.setViewportSize({ width, height })
      // Zooming makes the browser lay out and draw text and lines afresh, instead of resampling
      // the large image. The callback runs inside the browser and cannot see variables here, so
      // the factor is passed as an argument; in the example it is 0.3125.
      await page.evaluate((zoom) => (document.documentElement.style.zoom = String(zoom)), width / spec.width)
      // The clip fixes the output to the rounded size. The screenshot is complete before
      // encodeWebp is handed the same page.
      return encodeWebp(page, await page.screenshot({ clip: { x: 0, y: 0, width, height } }))
    }
    for (const spec of pictureSpecs().filter((spec) => wanted(spec.file))) await render(spec, join(MEDIA_DIR, spec.file))
    for (const spec of documentSpecs().filter((spec) => wanted(spec.file))) {
      const path = join(MEDIA_DIR, spec.file)
      mkdirSync(dirname(path), { recursive: true })
      await page.setContent(documentHtml(spec))
      // Without preferCSSPageSize the PDF would use the default paper format, and without
      // printBackground the tinted paper would be dropped.
      await page.pdf({ path, preferCSSPageSize: true, printBackground: true })
    }
    for (const video of videoSpecs().filter((spec) => wanted(spec.file))) {
      // The same file name is reused for each video. That works because execFileSync returns only
      // once ffmpeg has ended, so a card is not overwritten while it is being read.
      const card = join(scratch, 'card.png')
      await render({ file: '', width: 480, height: 270, style: 'banner', lines: video.lines, hue: video.hue }, card)
      const output = join(MEDIA_DIR, video.file)
      // ffmpeg does not create missing folders for its output. In the command below, -loop repeats
      // the still without end, so -t is what stops the video: 12 seconds at 10 frames a second is
      // 120 frames. -y replaces an existing file without asking, and a failing ffmpeg throws,
      // which ends the loop.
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
    // Runs after a failure too. Media files written before the error stay in place; only the
    // scratch folder goes.
    await browser.close()
    rmSync(scratch, { recursive: true, force: true })
  }
}

// By the time an error arrives here the finally block has run. The exit code 1 tells a calling
// script that the set may be incomplete.
main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
