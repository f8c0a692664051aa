/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. */
export function findChromium(): string | undefined
/** Flags that keep a headless run off the network it cannot reach; no sandbox only as root. */
export function chromiumArgs(): string[]
/** The Chromium to use, installing Debian's when running as root; undefined when none can be had. */
export function ensureChromium(): string | undefined
