import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Frame, Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'

/** Impacts that fail a screen; minor and moderate findings are left to review. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical'])

let axeSource: string | undefined

/** axe's browser bundle, read once per test file. */
function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
  return axeSource
}

/** One line per failing rule: what is wrong and which elements show it. */
export function describeViolations(violations: readonly Pick<Result, 'id' | 'impact' | 'help' | 'nodes'>[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}`)
      return `- ${violation.id} (${violation.impact}): ${violation.help}\n${nodes.join('\n')}`
    })
    .join('\n')
}

/**
 * Runs axe over the page as it is now and returns the serious and critical violations.
 * The bundle is evaluated through the DevTools protocol, which a Content-Security-Policy
 * that forbids inline scripts does not stop.
 */
export async function seriousViolations(page: Page | Frame): Promise<Result[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object')
  if (!loaded) await page.evaluate(axeScript())
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe
    return axe.run(document, { resultTypes: ['violations'] })
  })
  return results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
}
