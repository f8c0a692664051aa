import type { PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

/**
 * Opens a PDF with pdf.js, loaded only when a document is shown. The worker is a file of the
 * app's own build (no script from elsewhere, so a strict script-src/worker-src 'self' holds),
 * and fonts are never compiled with `eval`.
 */
export async function openPdf(url: string): Promise<PDFDocumentProxy> {
  const pdfjs = await import('pdfjs-dist')
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  return pdfjs.getDocument({ url, isEvalSupported: false }).promise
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
