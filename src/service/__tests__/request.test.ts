/*
 * Checks the request routine from the outside: a call goes in, and the tests look at what an
 * in-memory platform was asked to send, what the caller gets back and which notices and stored
 * values remain. Each test builds its own platform with a handler that plays the service, so no
 * state passes between tests and no network is used. The cases run from headers and the choice of
 * app token, through successes, failures and lost connections, to the renewed login after a 401.
 */
import { describe, expect, it } from 'vitest'
import { createStoredValues } from '../../app/storedKeys'
import type { HttpOutcome, HttpRequest } from '../../platform/bridge'
import { MemoryPlatform } from '../../platform/memory/memoryPlatform'
import { PlainKeyValueStore } from '../../platform/web/plainStorage'
import { createRequestRoutine } from '../request'

/**
 * The three app tokens differ so that a header shows which one was chosen. The base has no
 * trailing slash because the paths passed to the routine begin with one.
 */
const settings = {
  serviceBase: 'https://svc.example/api',
  appTokens: { ios: 'ios-token', android: 'android-token', other: 'other-token' },
}

/**
 * The same platform serves as network, notice board and store, so values seeded through `options`
 * are the ones the routine reads, and values it writes can be read back through `stored`.
 */
function setUp(options: ConstructorParameters<typeof MemoryPlatform>[0] = {}) {
  const platform = new MemoryPlatform(options)
  const stored = createStoredValues(platform)
  const request = createRequestRoutine({ platform, stored, settings })
  return { platform, stored, request }
}

/**
 * The HTTP status and the envelope's code are separate things: the 401 tests below answer with
 * status 200 and put 401 in the body only.
 */
const reply = (body: unknown, status = 200): HttpOutcome => ({ kind: 'reply', status, body })

describe('headers of a call', () => {
  // Stored type 1 gives the `from` value "qy", as a number or as text, while 0 or nothing stored
  // gives "qyyg". A stored app token goes before the built-in one unless it is empty. With no
  // login token the Authorization header keeps its prefix and the trailing space.
  it.each([
    { name: 'nothing stored, GET', storage: {}, secure: {}, method: 'GET' as const,
      expected: { token: 'android-token', userId: 1, from: 'qyyg', Authorization: 'Bearerey ', 'Content-Type': '' } },
    { name: 'enterprise tab and a token, POST', storage: { type: 1 }, secure: { token: 't-1' }, method: 'POST' as const,
      expected: { token: 'android-token', userId: 1, from: 'qy', Authorization: 'Bearerey t-1', 'Content-Type': 'application/json;charset=utf-8' } },
    { name: 'type stored as text "1"', storage: { type: '1' }, secure: {}, method: 'GET' as const,
      expected: { from: 'qy' } },
    { name: 'individual tab', storage: { type: 0 }, secure: {}, method: 'GET' as const,
      expected: { from: 'qyyg' } },
    { name: 'a stored app token wins', storage: { GetPhone_Token: 'from-storage' }, secure: {}, method: 'GET' as const,
      expected: { token: 'from-storage' } },
    { name: 'an empty stored app token does not', storage: { GetPhone_Token: '' }, secure: {}, method: 'GET' as const,
      expected: { token: 'android-token' } },
  ])('$name', async ({ storage, secure, method, expected }) => {
    const { platform, request } = setUp({ storage, secureStorage: secure, handler: () => reply({ code: 1 }) })
    await request('/x', method, {})
    // toMatchObject compares only the members a row names, so a row can list just the header it is
    // about.
    expect(platform.requests[0].headers).toMatchObject(expected)
    // The settings above carry no time-out, so these 20000 ms do not come from them.
    expect(platform.requests[0].timeoutMs).toBe(20000)
    expect(platform.requests[0].url).toBe('https://svc.example/api/x')
  })

  // The platform name is matched without regard to case and also as part of a longer name:
  // "iPadOS-ios" still gets the ios token. Names that fit neither system fall back to `other`.
  it.each([
    ['iOS', 'ios-token'],
    ['iPadOS-ios', 'ios-token'],
    ['ANDROID', 'android-token'],
    ['web', 'other-token'],
    ['harmony', 'other-token'],
  ])('chooses the built-in app token for platform %s', async (platformName, token) => {
    const { platform, request } = setUp({ systemInfo: { platform: platformName }, handler: () => reply({ code: 1 }) })
    await request('/x', 'GET', {})
    expect(platform.requests[0].headers.token).toBe(token)
  })
})

/** The browser's localStorage as a provisioning tool leaves it: raw texts by key. */
function provisioned(items: Record<string, string>): Storage {
  // A Map keeps insertion order, which gives key(index) a stable numbering as long as no item is
  // removed.
  const map = new Map(Object.entries(items))
  return {
    get length() {
      return map.size
    },
    key: (index) => [...map.keys()][index] ?? null,
    // Only a missing key turns into null; a stored empty text comes back as it is, since ?? does
    // not replace ''.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  }
}

describe('the provisioned app token', () => {
  // The raw text may be JSON or not. Digits must stay text: read as a number, the 24-digit value
  // would lose its last digits and come out in exponent form. An empty text or a JSON object
  // counts as no token, so the built-in android token is sent.
  it.each([
    ['plain text', 'tok-3f9a', 'tok-3f9a'],
    ['JSON-quoted text', '"tok-3f9a"', 'tok-3f9a'],
    ['plain text with a trailing line break', 'tok-3f9a\n', 'tok-3f9a'],
    ['digits', '20240611', '20240611'],
    ['digits longer than a number holds', '123456789012345678901234', '123456789012345678901234'],
    ['an empty JSON text', '""', 'android-token'],
    ['JSON that is no text', '{"a":1}', 'android-token'],
  ])('is sent as the token header when stored as %s', async (_form, raw, header) => {
    const platform = new MemoryPlatform({ handler: () => reply({ code: 1 }) })
    // The plain store is laid over raw texts here, so its reading of them is part of the test; the
    // platform still does the sending and supplies the secure store.
    const web = { storage: new PlainKeyValueStore(provisioned({ GetPhone_Token: raw })), secureStorage: platform.secureStorage }
    const request = createRequestRoutine({ platform, stored: createStoredValues(web), settings })
    await request('/x', 'GET', {})
    expect(platform.requests[0].headers.token).toBe(header)
  })
})

describe('outcomes of a call', () => {
  it('hands a success to the caller without any notice and hides the loading indicator', async () => {
    const { platform, request } = setUp({ handler: () => reply({ code: 1, msg: 'ok', data: [1] }) })
    // Shown first so that the final check means something: the indicator can only be gone if the
    // routine hid it.
    platform.showLoading({ title: '加载中' })
    const result = await request('/x', 'GET', { a: 1 })
    expect(result?.data).toEqual({ code: 1, msg: 'ok', data: [1] })
    expect(platform.toasts).toEqual([])
    expect(platform.loadingVisible).toBe(false)
  })

  // Only a non-empty msg is shown as it stands; without one the fixed fallback text appears.
  // Bodies that are no envelope take the same way, because they have no code equal to 1.
  it.each([
    { name: 'a failure with a message', body: { code: 500, msg: '参数错误' }, notice: '参数错误' },
    { name: 'a failure without a message', body: { code: 0 }, notice: '网络超时，请稍等重试' },
    { name: 'a failure with an empty message', body: { code: 2, msg: '' }, notice: '网络超时，请稍等重试' },
    { name: 'an HTML error page', body: '<html><body>502 Bad Gateway</body></html>', notice: '网络超时，请稍等重试' },
    { name: 'an empty body', body: '', notice: '网络超时，请稍等重试' },
    { name: 'a null body', body: null, notice: '网络超时，请稍等重试' },
    { name: 'JSON of the wrong shape', body: [1, 2, 3], notice: '网络超时，请稍等重试' },
  ])('settles with $name and shows a 3000 ms notice', async ({ body, notice }) => {
    const { platform, request } = setUp({ handler: () => reply(body, 500) })
    const result = await request('/x', 'GET', {})
    // A failed call still settles with a readable reply instead of rejecting, so callers can look
    // at data.code without a try block.
    expect(result).toBeDefined()
    expect(result!.data.code === 1).toBe(false)
    expect(platform.toasts).toEqual([{ title: notice, duration: 3000 }])
    expect(platform.loadingVisible).toBe(false)
  })

  it.each([
    ['a time-out', { kind: 'failure', reason: 'timeout' } as HttpOutcome],
    ['a refused connection', { kind: 'failure', reason: 'ECONNREFUSED' } as HttpOutcome],
  ])('makes up code -1 after %s, without a notice', async (_name, outcome) => {
    const { platform, request } = setUp({ handler: () => outcome })
    platform.showLoading({ title: '加载中' })
    const result = await request('/x', 'GET', {})
    // The text sits under `message`, not `msg`, and no notice is shown, so telling the user is
    // left to the caller.
    expect(result?.data).toEqual({ code: -1, message: '网络超时，请稍等重试' })
    expect(platform.toasts).toEqual([])
    expect(platform.loadingVisible).toBe(false)
  })

  it('treats a host that throws like a lost connection', async () => {
    // The error must not reach the caller: awaiting the call would then throw, and the test would
    // fail before its first check.
    const { platform, request } = setUp({ handler: () => { throw new Error('socket hang up') } })
    const result = await request('/x', 'GET', {})
    expect(result?.data.code).toBe(-1)
    expect(platform.toasts).toEqual([])
  })

  it('refuses at once while the device is offline: nothing is sent, the reply says why, and the next call online goes out', async () => {
    const { platform, request } = setUp({ handler: () => reply({ code: 1, data: 'ok' }) })
    platform.showLoading({ title: '提交中' })
    platform.setOnline(false)
    const refused = await request('/x', 'POST', { a: 1 })
    // Zero requests shows that the call never reached the handler. Unlike the reply after a
    // time-out, this one carries its text in `msg`, where a screen's own failure notice finds it.
    expect([refused?.data.code, refused?.data.msg, platform.requests.length, platform.loadingVisible, platform.toasts]).toEqual([-1, '网络已断开，请联网后重试', 0, false, []])
    platform.setOnline(true)
    expect((await request('/x', 'POST', { a: 1 }))?.data.code).toBe(1)
    // One request after two calls: the refused POST was dropped, not kept and sent once the device
    // was online again.
    expect(platform.requests).toHaveLength(1)
  })

  it('settles with no reply when the call cannot be started', async () => {
    const { platform, request } = setUp({ handler: () => ({ kind: 'unstartable', reason: 'bad url' }) })
    platform.showLoading({ title: '加载中' })
    // A call that cannot start gives undefined rather than a made-up code -1, so callers have to
    // allow for a missing reply.
    expect(await request('/x', 'GET', {})).toBeUndefined()
    expect(platform.loadingVisible).toBe(false)
  })
})

describe('re-login on 401', () => {
  /** A service whose token "fresh" is the only valid one and whose login hands it out. */
  function expiringService(loginAnswer: unknown = { code: 1, token: 'fresh' }) {
    // The login path is checked first, so a login is answered whatever token it carries; any other
    // call succeeds only with the fresh token in its header.
    return (request: HttpRequest): HttpOutcome => {
      if (request.url.endsWith('/login')) return reply(loginAnswer)
      return request.headers.Authorization === 'Bearerey fresh'
        ? reply({ code: 1, data: 'ok' })
        : reply({ code: 401, msg: '登录已过期' })
    }
  }

  it('settles with the 401 when nothing is remembered, with no notice and no login call', async () => {
    const { platform, request } = setUp({ secureStorage: { token: 'old' }, handler: expiringService() })
    const result = await request('/x', 'GET', {})
    expect(result?.data.code).toBe(401)
    // The single address proves both points: no login was tried, and the call was not repeated.
    expect(platform.requests.map((r) => r.url)).toEqual(['https://svc.example/api/x'])
    expect(platform.toasts).toEqual([])
  })

  it('logs in again with the remembered credentials, stores the token and sends the call once more', async () => {
    const { platform, stored, request } = setUp({
      storage: { userInfo: { id: 7, loginType: 1 }, type: 1 },
      secureStorage: { token: 'old', userpass: '{"userName":"qs001","password":"Pass1234"}' },
      handler: expiringService(),
    })
    const result = await request('/x', 'POST', { a: 1 })
    expect(result?.data).toEqual({ code: 1, data: 'ok' })
    expect(stored.get('token')).toBe('fresh')
    // The order is the refused call, the login, then the repeat.
    const [first, login, again] = platform.requests
    expect(login.url).toBe('https://svc.example/api/login')
    expect(login.method).toBe('POST')
    // The remembered userName is sent as `username`, and loginType comes from the stored userInfo,
    // not from the remembered credentials.
    expect(login.params).toEqual({ username: 'qs001', password: 'Pass1234', loginType: 1 })
    // The login goes out with the same headers as the refused call, old token included; the new
    // token first appears on the repeat.
    expect(login.headers).toEqual(first.headers)
    expect(again.headers.Authorization).toBe('Bearerey fresh')
    expect(again.params).toEqual({ a: 1 })
    expect(platform.toasts).toEqual([])

    await request('/y', 'GET', {})
    // Index 3 is the request right after the repeat: the stored token is used at once, with no
    // second login.
    expect(platform.requests[3].headers.Authorization).toBe('Bearerey fresh')
  })

  it('tries the re-login at most once per call when the service keeps answering 401', async () => {
    const { platform, request } = setUp({
      storage: { userInfo: { loginType: 0 } },
      secureStorage: { userpass: '{"userName":"a","password":"b"}' },
      // Each login succeeds, yet its token is refused again. Without a limit per call, login and
      // repeat would go round forever.
      handler: (r) => (r.url.endsWith('/login') ? reply({ code: 1, token: 'still-bad' }) : reply({ code: 401 })),
    })
    const result = await request('/x', 'GET', {})
    expect(result?.data.code).toBe(401)
    expect(platform.requests.filter((r) => r.url.endsWith('/login'))).toHaveLength(1)
  })

  // A login counts only if it succeeds and brings a token; code 1 alone is not enough.
  it.each([
    ['a refused login', { code: 500, msg: '密码错误' }],
    ['a login reply without token', { code: 1 }],
  ])('keeps the old token and settles with the 401 after %s', async (_name, answer) => {
    const { platform, stored, request } = setUp({
      storage: { userInfo: { loginType: 0 } },
      secureStorage: { token: 'old', userpass: '{"userName":"a","password":"b"}' },
      handler: expiringService(answer),
    })
    const result = await request('/x', 'GET', {})
    expect(result?.data.code).toBe(401)
    // The stored token is replaced only after a usable login, so a failed one leaves it as it was.
    expect(stored.get('token')).toBe('old')
    // Even the refused login's own message is not shown; the caller just receives the 401.
    expect(platform.toasts).toEqual([])
  })
})
