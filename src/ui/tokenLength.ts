/**
 * A length token in pixels, as the display and the reader's text size make it now. Only tokens
 * registered as lengths (`@property` in global.css) read as pixels; others give the fallback.
 */
export function tokenLength(name: string, fallback: number): number {
  if (typeof document === 'undefined') return fallback
  const value = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name))
  return Number.isFinite(value) && value > 0 ? value : fallback
}
