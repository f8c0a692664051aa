// Renders every picture family to PNG with the system Chromium.
// Usage: node scripts/images/render.mjs [name-filter]
import { mkdir, writeFile } from 'node:fs/promises';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../chromium.mjs';
import { allPictures } from './draw.mjs';
import { recompress } from './png.mjs';
import { contentHash, readSources, renderWebp, wantsWebp, webpFileOf, writeSources } from './webp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Chromium at one device pixel per CSS pixel, so a picture comes out at its own size. */
export const launchBrowser = () => launchChromium({ deviceScaleFactor: 1 });

/** Screenshots one SVG at its own pixel size on a transparent page. */
export async function renderSvg(page, { width, height, svg }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

async function main() {
  const filter = process.argv[2];
  const pictures = allPictures().filter((p) => !filter || p.file.includes(filter));
  const browser = await launchBrowser();
  const sources = await readSources(root);
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const target = join(root, picture.file);
      await mkdir(dirname(target), { recursive: true });
      if (picture.kind === 'svg') {
        await writeFile(target, picture.svg);
      } else {
        const png = recompress(await renderSvg(page, picture));
        await writeFile(target, png);
        if (wantsWebp(picture.file)) {
          await writeFile(join(root, webpFileOf(picture.file)), await renderWebp(page, picture));
          sources[webpFileOf(picture.file)] = contentHash(png);
        }
      }
    }
    await writeSources(root, sources);
    console.log(`wrote ${pictures.length} pictures`);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
