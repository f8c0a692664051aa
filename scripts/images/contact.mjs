// Lays every rendered picture out on one sheet for review.
// Usage: node scripts/images/contact.mjs [file-pattern]  → test-output/images-contact.png
import { mkdir, readFile } from 'node:fs/promises';
import { join, dirname, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from './draw.mjs';
import { launchBrowser } from './render.mjs';

/**
 * Two folders up from this script, so pictures and output are found whatever folder the command is
 * run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Pictures that sit on the dimmed guide overlay are judged on a dark ground.
const onDark = (file) => /tip\d|icon32/.test(file);

async function cell(picture) {
  const data = await readFile(join(root, picture.file));
  // The bytes are embedded because a page filled by setContent has no folder of its own to resolve
  // relative picture paths against.
  const src = picture.kind === 'svg' ? `data:image/svg+xml;base64,${data.toString('base64')}` : `data:image/png;base64,${data.toString('base64')}`;
  // Only wide pictures shrink: 750 is shown at 300, 220 stays 220. The caption still gives the
  // full size.
  const shownWidth = Math.min(picture.width, 300);
  return `<figure class="${onDark(picture.file) ? 'dark' : ''}"><img src="${src}" style="width:${shownWidth}px"><figcaption>${basename(picture.file)} · ${picture.width}×${picture.height} · ${(data.length / 1024).toFixed(1)} KB</figcaption></figure>`;
}

const filter = process.argv[2];
/**
 * The pattern is a case-sensitive regular expression tested against the whole path, folders
 * included; without one every picture is shown.
 */
const pictures = allPictures().filter((p) => !filter || new RegExp(filter).test(p.file));
const cells = await Promise.all(pictures.map(cell));
const html = `<!doctype html><html><head><style>
body{margin:0;padding:16px;background:#fff;font:12px sans-serif;display:flex;flex-wrap:wrap;gap:12px;align-items:flex-start;width:1568px}
figure{margin:0;padding:8px;background:#F8F8F8;border:1px solid #ddd;border-radius:6px}
figure.dark{background:rgba(0,0,0,.6)}
figure.dark figcaption{color:#eee}
img{display:block}
figcaption{margin-top:4px;color:#555}
</style></head><body>${cells.join('')}</body></html>`;

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  // 1600 is the body's 1568 plus 16 of padding on either side. The height is only a start, since
  // the full-page screenshot grows with the sheet.
  await page.setViewportSize({ width: 1600, height: 800 });
  await page.setContent(html);
  const target = join(root, 'test-output', 'images-contact.png');
  await mkdir(dirname(target), { recursive: true });
  await page.screenshot({ path: target, fullPage: true });
  console.log(`contact sheet: ${target} (${pictures.length} pictures)`);
} finally {
  await browser.close();
}
