import type { PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

/** Set by the build: the folder of the app that holds the PDF library's data files. */
declare const __PDF_DATA__: string | undefined

/**
 * A folder of the library's data, as a full address: the worker that reads it resolves
 * addresses against its own script, not against the page.
 */
function dataFolder(name: string): string {
  const folder = typeof __PDF_DATA__ === 'undefined' ? '' : __PDF_DATA__
  return new URL(`${import.meta.env.BASE_URL}${folder}${name}/`, document.baseURI).href
}

/**
 * Opens a PDF with pdf.js, loaded only when a document is shown. The worker and the library's
 * data are files of the app's own build (nothing from elsewhere, so a strict 'self' policy
 * holds), and fonts are never compiled with `eval`. The character maps draw text in fonts a
 * document names without carrying them (common for Chinese: STSong-Light, UniGB-UCS2-H),
 * which would otherwise be left out without a word.
 */
export async function openPdf(url: string): Promise<PDFDocumentProxy> {
  const pdfjs = await import('pdfjs-dist')
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  return pdfjs.getDocument({
    url,
    isEvalSupported: false,
    cMapUrl: dataFolder('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: dataFolder('standard_fonts'),
    wasmUrl: dataFolder('wasm'),
    iccUrl: dataFolder('iccs'),
  }).promise
}

/** Draws one page into the canvas at `width` CSS pixels, sharp on the device's pixel density. */
export async function drawPage(document: PDFDocumentProxy, pageNumber: number, canvas: HTMLCanvasElement, width: number): Promise<void> {
  const page = await document.getPage(pageNumber)
  const natural = page.getViewport({ scale: 1 })
  const density = window.devicePixelRatio || 1
  const viewport = page.getViewport({ scale: (width / natural.width) * density })
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.style.width = `${width}px`
  canvas.style.height = `${Math.floor(viewport.height / density)}px`
  await page.render({ canvas, viewport }).promise
}
