import DOMPurify, { type Config } from 'dompurify'

/** Service markup is outside input: it may format text and show pictures, never act or take the screen. */
const CONFIG: Config = {
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math'],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: false,
}

let purifier: ReturnType<typeof DOMPurify> | undefined

/** One purifier for the app, with its own hooks, so nothing else's DOMPurify settings leak in. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      if (node.hasAttribute('href')) {
        // Links leave the app rather than replace it, and the page they open cannot reach back.
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('target')
      }
    }
  })
  return purifier
}

/** The markup with everything that could run, navigate the app or escape its box removed. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG)
}
