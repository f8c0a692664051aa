// jsdom ships no types; only what the page tests use.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: { url?: string; runScripts?: 'outside-only' | 'dangerously' })
    readonly window: Window & typeof globalThis
  }
}
