/*
 * Runs ServiceWorkerUpdates against a fake service worker container, with the page fetch,
 * question, notice, error report and reload replaced by recorders. check(false) registers the
 * running build quietly; check(true) also looks for a newer one and tells the user the result. A
 * newer build shows as another entry script in the served page, and registering its worker leaves
 * that worker waiting. A yes sends it 'skipWaiting', and the reload follows when the container
 * reports controllerchange.
 */
import { describe, expect, it } from 'vitest'
import { ServiceWorkerUpdates, workerUrlFor } from '../updates'

const OURS = './assets/index-AAAA.js'
const NEWER = './assets/index-BBBB.js'
const page = (entry: string) => `<head><script type="module" crossorigin src="${entry}"></script></head>`

/** A worker that finishes installing as soon as it is registered. */
class FakeWorker extends EventTarget {
  /**
   * Already installed, so there is no state change to wait for.
   */
  state: ServiceWorkerState = 'installed'
  readonly messages: unknown[] = []
  postMessage(message: unknown) {
    this.messages.push(message)
  }
}

class FakeRegistration {
  installing: FakeWorker | null = null
  waiting: FakeWorker | null = null
  updates = 0
  /** What `update()` finds: a new worker when the worker script itself changed. */
  updateFinds: FakeWorker | null = null
  async update() {
    this.updates++
    // Also sets null when nothing was found, so a waiting worker from before is cleared.
    this.waiting = this.updateFinds
  }
}

class FakeContainer extends EventTarget {
  readonly registration = new FakeRegistration()
  readonly registered: string[] = []
  /** Registering a script other than the active one installs it as the waiting worker. */
  active = ''
  async register(url: string) {
    this.registered.push(url)
    // With the same address, or with no active worker at all, nothing is left waiting.
    if (this.active && url !== this.active) this.registration.waiting = new FakeWorker()
    return this.registration
  }
}

/**
 * The defaults describe an up-to-date app: the server serves the running build and its worker is
 * active. Each test changes just what it needs.
 */
function setUp({ served = OURS, answer = true, active = workerUrlFor(OURS) } = {}) {
  const container = new FakeContainer()
  container.active = active
  const seen = { asked: [] as string[], notices: [] as string[], reloads: 0, errors: [] as unknown[] }
  const updates = new ServiceWorkerUpdates(container as unknown as ServiceWorkerContainer, OURS, {
    fetchServedPage: async () => page(served),
    ask: async (question) => {
      seen.asked.push(question)
      return answer
    },
    notify: (text) => seen.notices.push(text),
    report: (_message, error) => seen.errors.push(error),
    reload: () => seen.reloads++,
  })
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { container, updates, seen, settle }
}

describe('the update checker', () => {
  it('registers this build at launch and lets a waiting worker take over quietly', async () => {
    const { container, updates, seen, settle } = setUp({ active: workerUrlFor('./assets/index-OLD.js') })
    updates.check(false)
    await settle()
    // The entry script is part of the worker's address, encoded so that './' becomes '.%2F'. A new
    // build thus has a new address, which the browser treats as a new worker script.
    expect(container.registered).toEqual(['./sw.js?build=.%2Fassets%2Findex-AAAA.js'])
    expect(container.registration.waiting?.messages).toEqual(['skipWaiting'])
    expect(seen.asked).toEqual([])
    expect(seen.reloads).toBe(0)
  })

  it('finds a newer build on the server, asks, and switches to it on yes', async () => {
    const { container, updates, seen, settle } = setUp({ served: NEWER })
    updates.check(true)
    await settle()
    expect(container.registered.at(-1)).toBe(workerUrlFor(NEWER))
    expect(seen.asked).toEqual(['发现新版本，是否立即更新？'])
    expect(container.registration.waiting?.messages).toEqual(['skipWaiting'])
    // Sending the message must not reload yet: until control changes hands, the old worker would
    // still serve the page.
    expect(seen.reloads).toBe(0)
    // Fired by hand, because the fake worker merely records its messages.
    container.dispatchEvent(new Event('controllerchange'))
    expect(seen.reloads).toBe(1)
  })

  it('keeps the running version when the user declines', async () => {
    const { container, updates, seen, settle } = setUp({ served: NEWER, answer: false })
    updates.check(true)
    await settle()
    expect(seen.asked).toHaveLength(1)
    // The worker stays waiting without a message, so the running version remains in control.
    expect(container.registration.waiting?.messages).toEqual([])
  })

  it('asks the worker script for an update when the page is unchanged', async () => {
    const { container, updates, seen, settle } = setUp()
    // The served page still names the running build, so registering finds nothing new and only
    // update() brings up this worker.
    container.registration.updateFinds = new FakeWorker()
    updates.check(true)
    await settle()
    expect(container.registration.updates).toBe(1)
    expect(seen.asked).toHaveLength(1)
  })

  it('says it is up to date when nothing newer exists', async () => {
    const { updates, seen, settle } = setUp()
    updates.check(true)
    await settle()
    expect(seen.asked).toEqual([])
    expect(seen.notices).toEqual(['当前已是最新版本'])
  })

  it('reports a failed check instead of throwing', async () => {
    const { container, updates, seen, settle } = setUp()
    // Replaced before check is called, so the rejection arises inside the check and has to end up
    // in report.
    container.register = async () => {
      throw new Error('offline')
    }
    updates.check(true)
    await settle()
    expect(seen.errors).toHaveLength(1)
    expect(seen.asked).toEqual([])
  })
})
