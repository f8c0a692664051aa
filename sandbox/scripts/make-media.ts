/**
 * Renders the sandbox's demo pictures (Chromium via playwright-core) and videos (ffmpeg) into
 * sandbox/media/. Run once after changing the seed content: `npx tsx sandbox/scripts/make-media.ts`;
 * name folders or files (`… avatars/ video/intro.mp4`) to render only those.
 * Needs /usr/bin/chromium (or CHROMIUM_PATH) and ffmpeg on the PATH.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { launchChromium } from '../../scripts/chromium.mjs'
import { MEDIA_DIR } from '../app'
import { pictureSpecs, videoSpecs, type PictureSpec } from '../seed/media'

const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`)

function pictureHtml(spec: PictureSpec): string {
  const [heading, ...rest] = spec.lines.map(escapeHtml)
  const background = `linear-gradient(135deg, hsl(${spec.hue} 62% 46%), hsl(${(spec.hue + 40) % 360} 70% 34%))`
  const layouts: Record<PictureSpec['style'], string> = {
    cover: `<div class="card" style="background:${background}"><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}<div class="play">▶</div></div>`,
    banner: `<div class="card" style="background:${background}"><small>食安青穗</small><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}</div>`,
    figure: `<div class="card figure" style="background:${background}"><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}</div>`,
    poster: `<div class="poster"><header style="background:${background}"><h1>${heading}</h1></header>${rest.map((line) => `<section>${line}</section>`).join('')}<footer>青穗市市场监督管理局 宣</footer></div>`,
    page: `<div class="page"><h1>${heading}</h1>${rest.map((line) => `<p>${line}</p>`).join('')}<footer>— 食安青穗 法规学习 —</footer></div>`,
    avatar: `<div class="avatar" style="background:${background}">${heading}</div>`,
  }
  return `<!doctype html><meta charset="utf-8"><style>
    * { margin: 0; box-sizing: border-box; }
    body { width: ${spec.width}px; height: ${spec.height}px; font-family: 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif; }
    .card { width: 100%; height: 100%; color: #fff; padding: 36px 44px; display: flex; flex-direction: column; justify-content: center; position: relative; }
    .card h1 { font-size: ${spec.style === 'banner' ? 44 : 34}px; line-height: 1.3; }
    .card p { font-size: ${spec.style === 'banner' ? 30 : 24}px; margin-top: 12px; opacity: .92; }
    .card small { font-size: 22px; opacity: .8; margin-bottom: 10px; letter-spacing: 4px; }
    .figure { align-items: center; text-align: center; }
    .play { position: absolute; right: 30px; bottom: 24px; width: 64px; height: 64px; border-radius: 50%; background: rgba(255,255,255,.25); font-size: 30px; display: flex; align-items: center; justify-content: center; }
    .poster { width: 100%; height: 100%; background: #f6f8fb; }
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
    }
    for (const spec of pictureSpecs().filter((spec) => wanted(spec.file))) await render(spec, join(MEDIA_DIR, spec.file))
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
