/** The platform name the app's rules read ("ios", "android", else "web"). */
export function platformNameOf(userAgent: string, maxTouchPoints = 0): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  // iPadOS asks for the desktop site and says "Macintosh"; only the touch screen tells it apart.
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

/** The height of the area a notch or status bar covers, as the browser reports it to CSS. */
export function measureSafeAreaTop(doc: Document): number {
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  doc.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}
