import type { BrowserContext, BrowserType } from 'playwright-core'

type ContextOptions = NonNullable<Parameters<BrowserType['launchPersistentContext']>[1]>

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. */
export function findChromium(): string | undefined
/** Flags that keep a headless run off the network it cannot reach; no sandbox only as root. */
export function chromiumArgs(): string[]
/** The Chromium to use, installing Debian's when running as root; undefined when none can be had. */
export function ensureChromium(): string | undefined
/** Headless Chromium on a fresh profile folder, which is removed again when the browser closes. */
export function launchChromium(contextOptions?: ContextOptions): Promise<BrowserContext>
