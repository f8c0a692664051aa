/*
 * Runs HistorySync between a fake browser history and a fake screen stack, using the real screen
 * table. setUp closes the loop: a stack change calls stackChanged, and a finished traversal or
 * typed hash calls popped. Both fakes record what they were asked to do, so goCalls, backs and
 * relaunches show which side moved the other, while inStep compares the resulting entries with the
 * open screens. Moves land in microtasks, so a test has to await them or settle before it looks.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../../app/navigation'
import { screenTable } from '../../../screens'
import { HistorySync, deepLinkOf, hashOf, type HistoryMark, type HistoryPort, type StackPort, type StackScreen } from '../historySync'

/** A browser history: entries, a position, and traversals that report back asynchronously. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[]
  index = 0
  goCalls: number[] = []
  onPop: (state: unknown) => void = () => undefined

  constructor(first: { state: unknown; url: string } = { state: null, url: '' }) {
    this.entries = [first]
  }
  get state(): unknown {
    return this.entries[this.index].state
  }
  get hash(): string {
    return this.entries[this.index].url
  }
  push(mark: HistoryMark, url: string): void {
    // Drops the entries ahead of the current one, as a browser does: pushing at index 0 of three
    // entries removes the later two and puts the new one at index 1.
    this.entries.splice(this.index + 1, Infinity, { state: mark, url })
    this.index++
  }
  replace(mark: HistoryMark, url: string): void {
    this.entries[this.index] = { state: mark, url }
  }
  go(delta: number): void {
    this.goCalls.push(delta)
    const target = this.index + delta
    // A step outside the entries moves nothing and reports nothing, though the call above has
    // already been recorded.
    if (target < 0 || target >= this.entries.length) return
    // The index changes only in the microtask, so code that runs right after go still reads the
    // old entry.
    queueMicrotask(() => {
      this.index = target
      this.onPop(this.state)
    })
  }
  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1)
    // Takes the user's own step off the record again, which leaves goCalls holding just the
    // traversals that HistorySync asked for.
    this.goCalls.pop()
  }
  /** The user types a new hash into the address bar. */
  typeHash(url: string): void {
    // No script wrote this entry, so its state is null rather than a mark. Unlike go, the change
    // is reported within the same call.
    this.entries.splice(this.index + 1, Infinity, { state: null, url })
    this.index++
    this.onPop(null)
  }
}

/** A screen stack whose moves report their change asynchronously, as the navigator does. */
class FakeStack implements StackPort {
  stack: StackScreen[] = []
  readonly screens = screenTable
  backs: number[] = []
  relaunches: string[] = []
  /**
   * Starts at 1 because setUp gives the first screen id 0; a reused id would let inStep match an
   * entry to the wrong screen.
   */
  private nextId = 1
  constructor(private readonly onChange: () => void) {}

  private screen(url: string): StackScreen {
    // The leading slash goes first, so that routes take the same form as the first screen's
    // 'pages/index/index'.
    const { path, query } = parseUrl(url.replace(/^\//, ''))
    return { id: this.nextId++, route: path, query }
  }
  async push(url: string): Promise<void> {
    await Promise.resolve()
    this.stack.push(this.screen(url))
    this.onChange()
  }
  async replaceTop(url: string): Promise<void> {
    await Promise.resolve()
    this.stack[this.stack.length - 1] = this.screen(url)
    this.onChange()
  }
  navigateBack(count: number): void {
    this.backs.push(count)
    void Promise.resolve().then(() => {
      // Closes the top screens: with three open and a count of 2, the splice starts at index 1 and
      // leaves the bottom one.
      this.stack.splice(this.stack.length - count, count)
      this.onChange()
    })
  }
  reLaunch(url: string): void {
    this.relaunches.push(url)
    void Promise.resolve().then(() => {
      this.stack = [this.screen(url)]
      this.onChange()
    })
  }
}

/**
 * A zero timer fires after the microtask queue has drained, including microtasks queued by other
 * microtasks, so a back step and the traversal answering it are both finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp(first?: { state: unknown; url: string }, session = 'now') {
  const history = new FakeHistory(first)
  const sync = new HistorySync(history, session, '/pages/index/index')
  const stack = new FakeStack(() => sync.stackChanged())
  history.onPop = (state) => sync.popped(state)
  // Set directly, without onChange, so that connect receives a stack already holding its bottom
  // screen.
  stack.stack = [{ id: 0, route: 'pages/index/index', query: {} }]
  sync.connect(stack)
  /** Holds when the browser sits on one entry per open screen, showing the top one. */
  const inStep = () => {
    // Three open screens put the browser at index 2. Entries ahead of the index are not looked at,
    // since going back leaves them in place.
    expect(history.index).toBe(stack.stack.length - 1)
    expect(history.hash).toBe(hashOf(stack.stack[stack.stack.length - 1]))
    stack.stack.forEach((screen, depth) => expect((history.entries[depth].state as HistoryMark).id).toBe(screen.id))
  }
  return { history, stack, sync, inStep }
}

describe('the hash', () => {
  // In the last row the ampersand inside the title must become %26; left bare, it would end the
  // title when the query is read back.
  it.each([
    [{ route: 'pages/contract/contract', query: { type: '2' } }, '#/pages/contract/contract?type=2'],
    [{ route: 'pages/index/index', query: {} }, '#/pages/index/index'],
    [{ route: 'pages/details/details', query: { title: '食品 & 安全', id: '7' } }, '#/pages/details/details?title=%E9%A3%9F%E5%93%81%20%26%20%E5%AE%89%E5%85%A8&id=7'],
  ])('shows %o as %s, and reads back as the same screen', (screen, hash) => {
    expect(hashOf(screen)).toBe(hash)
    const link = deepLinkOf(hash, screenTable)!
    // The link starts with a slash and the route does not, hence the slice.
    expect(parseUrl(link.slice(1))).toEqual({ path: screen.route, query: screen.query })
  })

  // The last two are near misses: one lacks the slash after the hash sign, the other is just the
  // beginning of a known route.
  it.each(['', '#', '#/', '#/pages/nowhere/nowhere', '#pages/contract/contract', '#/pages/contract'])(
    'names no screen in %j',
    (hash) => {
      expect(deepLinkOf(hash, screenTable)).toBeUndefined()
    },
  )
})

describe('history in step with the screen stack', () => {
  it('adds one entry per opened screen and closes one screen per back button', async () => {
    const { history, stack, inStep } = setUp()
    await stack.push('/pages/company/list')
    await stack.push('/pages/contract/contract?type=1')
    inStep()

    history.back()
    await settle()
    expect(stack.backs).toEqual([1])
    // The browser has already stepped back by itself here, so a traversal in answer would move it
    // one entry too far.
    expect(history.goCalls).toEqual([])
    inStep()
    expect(stack.stack.map((s) => s.route)).toEqual(['pages/index/index', 'pages/company/list'])
  })

  it('follows the app going back with one traversal, not a second step back', async () => {
    const { history, stack, inStep } = setUp()
    await stack.push('/pages/company/list')
    await stack.push('/pages/contract/contract')
    stack.navigateBack(2)
    await settle()
    // Closing two screens gives a single step of -2. The pop which that step causes must not close
    // screens again, so backs holds nothing but the test's own call.
    expect(history.goCalls).toEqual([-2])
    expect(stack.backs).toEqual([2])
    inStep()
  })

  it('replaces the entry of a replaced screen', async () => {
    const { history, stack, inStep } = setUp()
    await stack.push('/pages/company/list')
    await stack.replaceTop('/pages/contract/contract?type=2')
    inStep()
    expect(history.entries).toHaveLength(2)
  })

  it('returns to the first entry on relaunch, so the back button then leaves the app', async () => {
    const { history, stack, inStep } = setUp()
    await stack.push('/pages/company/list')
    await stack.push('/pages/contract/contract')
    stack.reLaunch('/pages/complaint/complaint')
    await settle()
    // The relaunch happens at index 2, so -2 lands on entry 0, which then takes the hash of the
    // new screen.
    expect(history.goCalls).toEqual([-2])
    inStep()
    expect(history.hash).toBe('#/pages/complaint/complaint')
  })

  it('catches up with screens opened while a traversal was under way', async () => {
    const { stack, inStep } = setUp()
    await stack.push('/pages/company/list')
    stack.navigateBack(1)
    // The screen closes in the first microtask after navigateBack, so the stack is down to one
    // screen before the two pushes bring it to three.
    await Promise.resolve()
    await Promise.resolve()
    await stack.push('/pages/contract/contract?type=1')
    await stack.push('/pages/complaint/complaint')
    await settle()
    inStep()
    expect(stack.stack).toHaveLength(3)
  })

  it('relaunches at a hash typed into the address bar, keeping it as the bottom entry', async () => {
    const { history, stack } = setUp()
    await stack.push('/pages/company/list')
    history.typeHash('#/pages/contract/contract?type=2')
    await settle()
    expect(stack.relaunches).toEqual(['/pages/contract/contract?type=2'])
    // The first screen is entry 0, the list entry 1 and the typed hash entry 2. Unlike a relaunch
    // by the app, this one does not travel back to entry 0.
    expect(history.index).toBe(2)
    // The typed entry began with a null state, so finding an id here shows that it was marked in
    // place.
    expect((history.state as HistoryMark).id).toBe(stack.stack[0].id)
    // The entries below belong to closed screens: going back shows what they named.
    history.back()
    await settle()
    expect(stack.relaunches).toEqual(['/pages/contract/contract?type=2', '/pages/company/list'])
  })

  it('opens the entry screen for a typed hash that names no screen', async () => {
    const { history, stack } = setUp()
    history.typeHash('#/pages/nowhere')
    await settle()
    expect(stack.relaunches).toEqual(['/pages/index/index'])
  })

  it('treats entries written before a reload as closed screens, keeping their depth', async () => {
    // The fake holds this one entry at index 0 while its mark says depth 1, so the depth has to
    // come from the mark. The session differs from the one passed to setUp, as it would after a
    // reload.
    const earlier: HistoryMark = { session: 'before', id: 2, depth: 1 }
    const history0 = { state: earlier, url: '#/pages/company/list' }
    const { history, stack } = setUp(history0, 'after')
    // The reloaded page sits on the entry it was reloaded on.
    expect((history.state as HistoryMark).depth).toBe(1)
    await stack.push('/pages/contract/contract')
    expect((history.state as HistoryMark).depth).toBe(2)
    history.back()
    await settle()
    expect(stack.backs).toEqual([1])
  })
})

describe('leaving the app', () => {
  it('goes back past every entry the app made', async () => {
    const { history, stack, sync } = setUp()
    await stack.push('/pages/company/list')
    stack.reLaunch('/pages/index/index')
    await settle()
    // After the relaunch the browser is on entry 0, so one more step back goes out of the app. The
    // fake has no entry there: the call is recorded and nothing moves.
    sync.leave()
    expect(history.goCalls.at(-1)).toBe(-1)
  })
})
