/*
 * Checks what happens when calls overlap around password hashing, the slow step during which other
 * requests can change the same rows. Most suites start calls together; those that need an exact
 * order use holdHashing to stop each call at its hash, let something else land, and then release
 * it. The rest cover the login limit under a burst, the clash between identity cards and account
 * names, and refusals while the hashing queue is long. Each test starts its own sandbox, because
 * some need special options, and afterEach closes it.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { scryptPool, type ScryptJob } from '../scryptPool'
import { personForm } from './accountForms'
import { loginAs, startSandbox, type DemoName, type Sandbox } from './fixture'

let sandbox: Sandbox
afterEach(async () => {
  // The spy sits on a pool object shared by the tests, so it must go even when a test fails before
  // releasing its hashes; otherwise the next test's hashes would be held too.
  vi.restoreAllMocks()
  await sandbox.app.close()
})

/**
 * Holds every password hash until the test lets it go, so the test decides exactly what lands
 * while a call is waiting for its hash.
 */
function holdHashing() {
  // Taken before the spy is installed. Calling scryptPool.derive later would reach the mock and
  // queue the job again instead of running it.
  const derive = scryptPool.derive.bind(scryptPool)
  // Entries stay in the order the hashes were asked for and are not removed, so an index keeps
  // meaning the same call and the length is the total asked for so far.
  const held: Array<{ job: ScryptJob; go?: () => void }> = []
  vi.spyOn(scryptPool, 'derive').mockImplementation(
    (job) => new Promise((resolve, reject) => held.push({ job, go: () => void derive(job).then(resolve, reject) })),
  )
  return {
    /** Resolves once `count` hashes have been asked for in all. */
    async asked(count: number): Promise<void> {
      // Waiting through setImmediate gives the event loop a turn, so the requests under test can
      // move on to their hash. If too few hashes are ever asked for, this loop goes on until the
      // test times out.
      while (held.length < count) await new Promise((resolve) => setImmediate(resolve))
    },
    /** Lets the hash asked for `index`-th (from 0) run. */
    release(index: number): void {
      held[index].go?.()
      // Clearing the function makes a second release harmless: releaseAll can follow release(1)
      // without running that hash twice.
      held[index].go = undefined
    },
    releaseAll(): void {
      // The real derive comes back first, so a hash asked for after this point runs at once
      // instead of being held with nobody left to release it.
      vi.mocked(scryptPool.derive).mockRestore()
      held.forEach((_, index) => this.release(index))
    },
  }
}

type Call = ['GET' | 'POST', string, Record<string, unknown>]

/**
 * The burst tests count replies by these exact texts: one marks an attempt whose password was
 * evaluated, the other an attempt turned away by the limit.
 */
const lock = '登录失败次数过多，请15分钟后再试'
const wrongPassword = '账号或密码错误'

describe('a profile save while a staff decision lands', () => {
  it.each([
    { decision: 'a release', person: 'zhangwei', id: 1001, call: ['GET', '/custom/user/leave', { userId: 1001 }], after: { ifCheck: 3, qyid: 1 }, records: 403 },
    { decision: 'an approval', person: 'liuyang', id: 1004, call: ['POST', '/custom/user/check/1004/1', {}], after: { ifCheck: 1, qyid: 101 }, records: 1 },
    { decision: 'a rejection', person: 'liuyang', id: 1004, call: ['POST', '/custom/user/check/1004/2', {}], after: { ifCheck: 2, qyid: 1 }, records: 403 },
  ] as Array<{ decision: string; person: DemoName; id: number; call: Call; after: Record<string, number>; records: number }>)(
    'keeps $decision made by the enterprise while the save hashes, and the save’s own change',
    async ({ person, id, call: [method, path, params], after, records }) => {
      sandbox = await startSandbox()
      const own = await loginAs(sandbox, person)
      const enterprise = await loginAs(sandbox, 'yuelai')
      // Read before the decision, this record carries the old review state, and the save sends it
      // back. The test would fail if the service wrote that stale state over the decision.
      const record = (await sandbox.call('GET', `/custom/user/id/${id}`, {}, own.token)).body.data as Record<string, unknown>
      // Hashing is held only after the logins and the first read, so the first hash waited for
      // below belongs to the save.
      const hashing = holdHashing()
      // The profile form sends the remembered password back, so every save hashes it.
      const saving = sandbox.call('POST', '/custom/user/update', { ...record, workType: '其他', password: 'Staff2024', password2: 'Staff2024', lsqyId: 1, loginType: 0 }, own.token)
      await hashing.asked(1)
      // The decision completes while the save is still stopped at its hash, so it lands between
      // the save's start and its write.
      const decided = await sandbox.call(method, path, params, enterprise.token)
      hashing.releaseAll()
      const saved = await saving
      expect([saved.body.code, decided.body.code]).toEqual([1, 1])
      // The reply to the save must already show the decision, and the later read proves that the
      // stored row agrees and kept the new work type too.
      expect(saved.body.data).toMatchObject(after)
      const now = (await sandbox.call('GET', `/custom/user/id/${id}`, {}, own.token)).body.data
      expect(now).toMatchObject({ ...after, workType: '其他' })
      // The review state also governs access: the company's daily records open with code 1 after
      // an approval, and answer 403 after a release or a rejection.
      const list = await sandbox.call('GET', '/app/supervision/daily/list', { companyId: 101, pageNum: 1, pageSize: 10 }, own.token)
      expect(list.body.code).toBe(records)
    },
  )
})

describe('a profile save while a password reset lands', () => {
  it.each([
    {
      kind: 'practitioner',
      account: 'zhangwei',
      loginType: 0,
      record: '/custom/user/id/1001',
      save: { path: '/custom/user/update', extra: { lsqyId: 1, loginType: 0, password: 'Staff2024', password2: 'Staff2024' } },
      reset: ['POST', '/custom/user/person/password/reset', { name: '张伟', idcard: '440103199003151234', phone: '13800001001', password: 'Reset2025a', password2: 'Reset2025a', loginType: 0 }],
      old: 'Staff2024',
    },
    {
      kind: 'enterprise',
      account: 'yuelai',
      loginType: 1,
      record: '/custom/user/company/id/101',
      save: { path: '/custom/user/company/update', extra: { companyId: 101, password: 'Yuelai2024', password2: 'Yuelai2024' } },
      reset: ['POST', '/custom/user/company/password/reset', { code: '91440103MA5CQX1K2L', licenseCode: 'JY24401030012345', leaderPhone: '13902010002', password: 'Reset2025a', password2: 'Reset2025a', loginType: 1 }],
      old: 'Yuelai2024',
    },
  ] as Array<{ kind: string; account: DemoName; loginType: number; record: string; save: { path: string; extra: Record<string, unknown> }; reset: Call; old: string }>)(
    'keeps the $kind’s new password and ends the login that was saving',
    async ({ account, loginType, record, save, reset: [method, path, params], old }) => {
      sandbox = await startSandbox()
      const { token } = await loginAs(sandbox, account)
      const info = (await sandbox.call('GET', record, {}, token)).body.data as Record<string, unknown>
      const hashing = holdHashing()
      const saving = sandbox.call('POST', save.path, { ...info, ...save.extra }, token)
      // Waiting for one hash before sending the reset fixes the order: index 0 is the save's and
      // index 1 the reset's.
      await hashing.asked(1)
      // Sent without a token, since the reset identifies the account by the details in its form.
      const resetting = sandbox.call(method, path, params)
      await hashing.asked(2)
      // The reset's new password is written while the save is still checking the old one.
      hashing.release(1)
      const resetReply = await resetting
      hashing.releaseAll()
      const saved = await saving
      expect(resetReply.body.code).toBe(1)
      // The reset ends the login the save was made with, so the save is refused at its end
      // although its token was valid when it began.
      expect(saved.body.code).toBe(401)
      const login = (password: string) => sandbox.call('POST', '/login', { userName: account, password, loginType, code: 1 })
      // Had the save still been written, the old password it carried would work again.
      expect((await login(old)).body.msg).toBe(wrongPassword)
      expect((await login('Reset2025a')).body.token).toEqual(expect.any(String))
    },
  )
})

describe('the login limit in a burst', () => {
  // Names are used in turn by round, so two names share the attempts evenly, and each guess
  // differs from the one before.
  const tries = (count: number, userNames: string[], password = (round: number) => `Guess${round}`) =>
    Array.from({ length: count }, (_, round) => ({ userName: userNames[round % userNames.length], password: password(round), loginType: 0 }))
  const right = { userName: 'zhangwei', password: 'Staff2024', loginType: 0 }

  it.each([
    { burst: '60 wrong passwords', attempts: tries(60, ['zhangwei']), then: right },
    { burst: '30 wrong passwords and the right one last', attempts: [...tries(30, ['zhangwei']), right], then: right },
    { burst: '30 wrong passwords by account name and identity card in turn, and the right one', attempts: [...tries(30, ['zhangwei', '440103199003151234']), right], then: right },
    { burst: '20 tries at a name of no account', attempts: tries(20, ['nobody']), then: { userName: 'nobody', password: 'Staff2024', loginType: 0 } },
  ])('evaluates ten of $burst sent together and ends locked', async ({ attempts, then }) => {
    sandbox = await startSandbox()
    // All attempts are sent before any reply is awaited. A limit that counted failures only after
    // hashing would let far more than ten through.
    const replies = await Promise.all(attempts.map((attempt) => sandbox.call('POST', '/login', { ...attempt, code: 1 })))
    expect(replies.every((reply) => reply.body.token === undefined)).toBe(true)
    const messages = replies.map((reply) => reply.body.msg)
    // Ten evaluations are allowed for the whole burst: of 31 attempts, 21 get the lock message.
    // Account name and identity card draw on one count, since separate counts would have let 20
    // through. A name of no account gets the same texts, so the replies do not tell whether it
    // exists.
    expect(messages.filter((msg) => msg === wrongPassword)).toHaveLength(10)
    expect(messages.filter((msg) => msg === lock)).toHaveLength(attempts.length - 10)
    // The lock outlasts the burst: even the right password is now answered with the lock text and
    // data -1.
    expect((await sandbox.call('POST', '/login', { ...then, code: 1 })).body).toMatchObject({ code: 1, data: -1, msg: lock })
  })

  it('lets the right password in when it is sent together with fewer wrong ones than the limit', async () => {
    sandbox = await startSandbox()
    // Six attempts stay below the ten allowed, so the right one, last in the list, must get its
    // token.
    const replies = await Promise.all([...tries(5, ['zhangwei']), right].map((attempt) => sandbox.call('POST', '/login', { ...attempt, code: 1 })))
    expect(replies.at(-1)?.body.token).toEqual(expect.any(String))
  })
})

describe('identity cards, whichever case their final x is typed in', () => {
  // 郑丽's card ends in X; the impostor's own card differs.
  const zhengliCard = '44011619900817012X'
  // The card differs from those under test and the name is filled in by each case, so a clash can
  // come only from the account name.
  const impostor = { ...personForm, idcard: '440103199601014327', userName: '' }

  it.each([
    ['a registered card', 'its capital X', zhengliCard],
    ['a registered card', 'a small x', zhengliCard.toLowerCase()],
  ])('refuses an account name equal to %s written with %s', async (_card, _case, userName) => {
    sandbox = await startSandbox()
    const { body } = await sandbox.call('POST', '/custom/user/register/person/user', { ...impostor, userName })
    expect(body).toMatchObject({ code: 0, msg: '该账号已被注册' })
    // The owner types the very text the impostor asked for, and in either case of the x it must
    // lead to the owner's account.
    const owner = await sandbox.call('POST', '/login', { userName, password: 'Staff2024', loginType: 0, code: 1 })
    expect(owner.body.user).toMatchObject({ id: 1010, name: '郑丽' })
  })

  it.each([
    ['its capital X', '44010319950101234X'],
    ['a small x', '44010319950101234x'],
  ])('registers only one of a card and an account name equal to it written with %s, sent together', async (_case, userName) => {
    sandbox = await startSandbox()
    const owner = { ...personForm, idcard: '44010319950101234X' }
    const hashing = holdHashing()
    const registering = [owner, { ...impostor, userName }].map((form) => sandbox.call('POST', '/custom/user/register/person/user', form))
    // Both have passed the checks made before hashing.
    await hashing.asked(2)
    hashing.releaseAll()
    const replies = await Promise.all(registering)
    // Either registration may win, hence the sort. Exactly one success means that the clash is
    // checked again after hashing, when the row is written, and with the case of the x ignored.
    expect(replies.map((reply) => reply.body.code).sort()).toEqual([0, 1])
  })

  it('logs the card’s owner in by the card with a small x, even where an older account bears that text as its name', async () => {
    // A database file is used so that the test can open a second connection and insert a row
    // behind the service's back.
    const folder = mkdtempSync(join(tmpdir(), 'sandbox-cards-'))
    // Vitest runs this after the afterEach that closes the app, so the folder goes only once the
    // service has let go of its files.
    onTestFinished(() => rmSync(folder, { recursive: true, force: true }))
    const dbPath = join(folder, 'cards.db')
    sandbox = await startSandbox({ dbPath })
    // An account registered before names were checked against cards, with the demo password.
    const db = new Database(dbPath)
    const { password_hash: hash } = db.prepare('SELECT password_hash FROM persons WHERE id = 1002').get() as { password_hash: string }
    // Registration would refuse this name, as the tests above show, so the row is inserted
    // directly. Its copied hash makes the same password fit both accounts, leaving the lookup
    // alone to decide who is logged in.
    db.prepare(
      `INSERT INTO persons (user_name, password_hash, name, sex, idcard, phonenumber, work_type, company_id, review, create_time)
       VALUES (?, ?, '冒名者', '男', '440103199601014327', '13712340000', '其他', NULL, 'none', '2025-06-01 08:00:00')`,
    ).run(zhengliCard.toLowerCase(), hash)
    db.close()
    // The small x equals the older account's name letter for letter, which is the harder case; the
    // capital X matches the card as stored.
    for (const userName of [zhengliCard.toLowerCase(), zhengliCard]) {
      const { body } = await sandbox.call('POST', '/login', { userName, password: 'Staff2024', loginType: 0, code: 1 })
      expect(body.user).toMatchObject({ id: 1010, name: '郑丽' })
    }
  })
})

describe('calls that hash while the hashing queue is long', () => {
  const loginsBusy = { code: 0, msg: '登录人数较多，请稍后再试', data: null }
  it.each([
    ['a login with the right password', '/login', { userName: 'zhangwei', password: 'Staff2024', loginType: 0 }, loginsBusy],
    ['a login with a wrong one', '/login', { userName: 'zhangwei', password: 'Guess2024', loginType: 0 }, loginsBusy],
    ['a login at a name of no account', '/login', { userName: 'nobody', password: 'Guess2024', loginType: 0 }, loginsBusy],
    ['a registration', '/custom/user/register/person/user', personForm, { code: 0, msg: '服务繁忙，请稍后再试' }],
    ['a password reset', '/custom/user/person/password/reset', { name: '张伟', idcard: '440103199003151234', phone: '13800001001', password: 'Reset2025a', password2: 'Reset2025a' }, { code: 0, msg: '服务繁忙，请稍后再试' }],
  ])('answers %s at once, asking to try again, and counts it nowhere', async (_case, path, params, expected) => {
    let busy = true
    // Only the expected wait is made up; hashing itself stays real. The function reads busy at
    // each call, so changing the variable later shortens the queue for the same running service.
    sandbox = await startSandbox({ hashing: { derive: (job) => scryptPool.derive(job), expectedWaitMs: () => (busy ? 60_000 : 0) } })
    // Past both limits, so a refusal that counted would show once the queue is short again.
    for (let round = 0; round < 12; round += 1) expect((await sandbox.call('POST', path, params)).body).toMatchObject(expected)
    busy = false
    const again = await sandbox.call('POST', path, params)
    // Success is not required, since a wrong password is still refused as usual. The message must
    // merely be neither the limit's nor the busy one, which shows that the 12 earlier refusals
    // were not counted.
    expect(again.body.msg).not.toMatch(/次数过多|稍后再试/)
  })
})
