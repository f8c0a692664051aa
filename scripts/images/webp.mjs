// The WebP copy of every raster picture, made beside its PNG. Screens ask for the WebP; the
// PNG stays the drawn original (and what the build falls back to for a picture without one).
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const QUALITY = 0.86;
/** Pictures this wide span a 375-point screen at 2x; the app is laid out for phones up to 390 points. */
const FULL_WIDTH = 690;
const FULL_WIDTH_SCALE = 390 / 375;
/** Which PNG each WebP was made from (by content), so a picture redrawn without its copy shows up. */
export const SOURCES_FILE = 'scripts/images/webp-sources.json';

/** The app's own pictures; the installed app's icons stay PNG, as manifests and home screens expect. */
export const wantsWebp = (file) => /^public\/static\/[^/]+\.png$/.test(file);

export const webpFileOf = (pngFile) => pngFile.replace(/\.png$/, '.webp');
export const contentHash = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The pixel size a picture's WebP is made at. */
export function webpSize({ width, height }) {
  const scale = width >= FULL_WIDTH ? FULL_WIDTH_SCALE : 1;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Renders the picture's SVG at its WebP size and encodes it with the browser's WebP encoder (at its own quality, if it names one). */
export async function renderWebp(page, picture) {
  const { width, height } = webpSize(picture);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style></head><body>${picture.svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  return encodeWebp(page, png, picture.webpQuality);
}

/** Encodes a PNG as WebP with the encoder of the browser showing `page`. */
export async function encodeWebp(page, png, quality = QUALITY) {
  const encoded = await page.evaluate(
    async ({ base64, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
      if (!blob || blob.type !== 'image/webp') throw new Error('this browser cannot encode WebP');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    { base64: png.toString('base64'), quality },
  );
  return Buffer.from(encoded, 'base64');
}

export async function readSources(root) {
  try {
    return JSON.parse(await readFile(join(root, SOURCES_FILE), 'utf8'));
  } catch {
    return {};
  }
}

export async function writeSources(root, sources) {
  const sorted = Object.fromEntries(Object.entries(sources).sort(([a], [b]) => a.localeCompare(b)));
  await writeFile(join(root, SOURCES_FILE), JSON.stringify(sorted, null, 2) + '\n');
}
