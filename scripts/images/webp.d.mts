/**
 * Type declarations that let TypeScript callers use the WebP helpers, from choosing and sizing
 * pictures to encoding a page's PNG.
 */
export const SOURCES_FILE: string
export function wantsWebp(file: string): boolean
export function webpFileOf(pngFile: string): string
export function contentHash(bytes: Uint8Array): string
export function webpSize(size: { width: number; height: number }): { width: number; height: number }
export function encodeWebp(page: import('playwright-core').Page, png: Buffer, quality?: number): Promise<Buffer>
