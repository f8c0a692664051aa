import { buildSandbox } from '../../sandbox/app'
import type { Clock } from '../../sandbox/clock'

export interface ServedSandbox {
  /** Its address, with a trailing slash. */
  url: string
  close(): Promise<void>
}

/** The substitute service, freshly seeded in memory, on a free local port; `staticDir` is served at `appPath` ("/" unless told); the real clock unless `now`. */
export async function startSandbox(staticDir?: string, { appPath, now }: { appPath?: string; now?: Clock } = {}): Promise<ServedSandbox> {
  const sandbox = await buildSandbox({ dbPath: ':memory:', staticDir, appPath, fresh: true, now })
  const address = await sandbox.listen({ port: 0, host: '127.0.0.1' })
  return {
    url: address.replace(/\/?$/, '/'),
    close: async () => {
      await sandbox.close()
    },
  }
}
