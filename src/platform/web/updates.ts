/**
 * The update checker of the installable web app: its service worker.
 *
 * The worker is registered as "sw.js?build=<entry script>", so every build is a new worker
 * with its own cache. The worker answers a start with the page it keeps and fetches the served
 * one behind it, so the start after a deployment runs the new page, which registers the new
 * build itself; the launch check lets a waiting worker take over quietly (that page already
 * runs the new code). The manual check looks for a newer build on the
 * server and, when the user agrees, switches to it and reloads.
 */

const UPDATE_QUESTION = '发现新版本，是否立即更新？'
const UP_TO_DATE = '当前已是最新版本'

export interface UpdateDependencies {
  /** The app's index.html as the server has it now, past every cache. */
  fetchServedPage(): Promise<string>
  ask(question: string): Promise<boolean>
  notify(text: string): void
  report(message: string, error: unknown): void
  reload(): void
}

/** The module script a built index.html starts, as written in its src attribute. */
export function entryScriptOf(html: string): string | undefined {
  const tag = /<script\b[^>]*\btype=["']module["'][^>]*>/i.exec(html)?.[0]
  return tag ? /\bsrc=["']([^"']+)["']/i.exec(tag)?.[1] : undefined
}

export function workerUrlFor(entryScript: string): string {
  return `./sw.js?build=${encodeURIComponent(entryScript)}`
}

/** Resolves once the worker has left the installing state; true when it is now waiting. */
function whenInstalled(worker: ServiceWorker): Promise<boolean> {
  if (worker.state !== 'installing') return Promise.resolve(worker.state === 'installed')
  return new Promise((resolve) => {
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'installing') resolve(worker.state === 'installed')
    })
  })
}

async function waitingWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  if (registration.installing) await whenInstalled(registration.installing)
  return registration.waiting
}

export class ServiceWorkerUpdates {
  private registration: Promise<ServiceWorkerRegistration | undefined> | undefined

  constructor(
    private readonly container: ServiceWorkerContainer | undefined,
    /** The src of this page's own entry script; undefined where no worker is used. */
    private readonly entryScript: string | undefined,
    private readonly deps: UpdateDependencies,
  ) {}

  check(force: boolean): void {
    const run = force ? this.manualCheck() : this.launchCheck()
    run.catch((error: unknown) => this.deps.report('update check failed', error))
  }

  private register(entryScript: string): Promise<ServiceWorkerRegistration | undefined> {
    if (!this.container) return Promise.resolve(undefined)
    return this.container.register(workerUrlFor(entryScript), { scope: './' })
  }

  /** This build's own registration, made once; undefined where no worker is used. */
  private ownRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    if (!this.entryScript) return Promise.resolve(undefined)
    return (this.registration ??= this.register(this.entryScript))
  }

  private async launchCheck(): Promise<void> {
    const registration = await this.ownRegistration()
    if (!registration) return
    const waiting = await waitingWorker(registration)
    waiting?.postMessage('skipWaiting')
  }

  private async manualCheck(): Promise<void> {
    const registration = await this.ownRegistration()
    if (!registration) {
      this.deps.notify(UP_TO_DATE)
      return
    }
    const served = entryScriptOf(await this.deps.fetchServedPage())
    if (served && served !== this.entryScript) await this.register(served)
    else await registration.update()
    const waiting = await waitingWorker(registration)
    if (!waiting) {
      this.deps.notify(UP_TO_DATE)
      return
    }
    if (!(await this.deps.ask(UPDATE_QUESTION))) return
    this.container!.addEventListener('controllerchange', () => this.deps.reload(), { once: true })
    waiting.postMessage('skipWaiting')
  }
}
