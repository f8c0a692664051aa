// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '../sanitizeHtml'

/** The sanitised markup read back as a document, to ask what survived. */
function clean(html: string): Document {
  // Parsing into a separate document runs no scripts, and lets the tests query elements instead of
  // comparing strings that depend on how the markup is serialised.
  return new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
}

describe('service markup', () => {
  it.each([
    ['a script', '<p>a</p><script>window.hit = 1</script>', 'script'],
    ['an inline handler', '<img src="/api/media/a.png" onerror="window.hit = 1">', '[onerror]'],
    ['an svg with onload', '<svg onload="window.hit = 1"><circle r="4"/></svg>', 'svg, [onload]'],
    ['a javascript link', '<a href="javascript:window.hit=1">go</a>', '[href^="javascript"]'],
    ['a frame', '<iframe src="https://example.test/"></iframe>', 'iframe'],
    ['a form', '<form action="/logout"><button>x</button></form>', 'form, button'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a base address', '<base href="https://example.test/"><a href="/x">x</a>', 'base'],
  ])('loses %s', (_case, html, selector) => {
    // A selector list matches if either part does, so null for "svg, [onload]" means both the
    // element and the attribute are gone.
    expect(clean(html).querySelector(selector)).toBeNull()
  })

  it('keeps text formatting, lists and pictures', () => {
    const doc = clean('<h3>标题</h3><p><strong>加粗</strong></p><ul><li>一</li></ul><img src="/api/media/a.png" alt="图">')
    // With `?.` a removed element yields undefined, which fails the comparison instead of
    // throwing.
    expect(doc.querySelector('h3')?.textContent).toBe('标题')
    expect(doc.querySelector('strong')?.textContent).toBe('加粗')
    expect(doc.querySelectorAll('li')).toHaveLength(1)
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('/api/media/a.png')
  })

  it('opens links outside the app, unable to reach back', () => {
    // The link arrives with its own target, so this shows that an existing value is overwritten,
    // not just that a missing one is filled in.
    const link = clean('<a href="https://www.samr.gov.cn/" target="_self">总局</a>').querySelector('a')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })
})
