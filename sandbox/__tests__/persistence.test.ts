/*
 * Checks that a sandbox backed by a database file carries its data over a restart, and that
 * seeding happens once unless a fresh start is requested. Each test has its own temporary folder,
 * and a restart closes the app and opens another on the same path. Tests close their last app
 * themselves, before the folder is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { laws } from '../seed/laws'
import { ManualClock, loginAs, startSandbox, type Sandbox } from './fixture'

let folder: string
let dbPath: string
/**
 * Shared by the apps before and after a restart, so the day stays the same and "already filed
 * today" still applies.
 */
const clock = new ManualClock()
// Only the outer folder is created here, so startup also has to create 'nested'.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'))
  dbPath = join(folder, 'nested', 'sandbox.db')
})
afterEach(() => rmSync(folder, { recursive: true, force: true }))

const restart = async (running: Sandbox, fresh = false): Promise<Sandbox> => {
  await running.app.close()
  return startSandbox({ dbPath, fresh }, clock)
}

/**
 * Fills in the fetched template in place and sends it back whole: radio questions get '1', the
 * others '无'.
 */
async function fileDaily(sandbox: Sandbox, token: string): Promise<{ code: number; msg: string }> {
  const checklist = (await sandbox.call('GET', '/app/supervision/daily/template', { companyType: '餐饮企业' }, token)).body.data as {
    items: Array<{ content: Array<Record<string, unknown>> }>
  }
  for (const section of checklist.items) for (const question of section.content) question.value = question.type === 'radio' ? '1' : '无'
  const { body } = await sandbox.call('POST', '/app/supervision/daily/save', { content: checklist, personName: '张伟', personId: 1001, companyId: 101 }, token)
  return body
}

describe('a file database', () => {
  it('keeps every record, login and registration across a restart', async () => {
    let sandbox = await startSandbox({ dbPath }, clock)
    const enterprise = (await loginAs(sandbox, 'yuelai')).token
    const { token } = await loginAs(sandbox, 'zhangwei')
    await sandbox.call('POST', '/system/morningClockIn/pub', { startTime: '2025-06-18 07:00:00', endTime: '2025-06-18 09:00:00', companyId: 101 }, enterprise)
    await sandbox.call('POST', '/custom/user/check/1004/1', {}, enterprise)
    expect((await fileDaily(sandbox, token)).code).toBe(1)

    sandbox = await restart(sandbox)
    // This token was issued before the restart, so logins must be stored in the file too.
    expect((await sandbox.call('GET', '/system/morningClockIn/pub/today/get/101', {}, token)).body.data).toMatchObject({ exits: true })
    expect((await sandbox.call('POST', '/login', { userName: 'liuyang', password: 'Staff2024', loginType: 0 })).body.user).toMatchObject({ qyid: 101, ifCheck: 1 })
    expect(await fileDaily(sandbox, token)).toMatchObject({ code: 0, msg: '今日日管控已提交，请勿重复提交' })
    await sandbox.app.close()
  })

  it('seeds once, and anew only when asked to start fresh', async () => {
    let sandbox = await startSandbox({ dbPath }, clock)
    await sandbox.call('POST', '/custom/user/register/person/user', {
      name: '宋佳琪', sex: '女', idcard: '440103199512124321', phonenumber: '13712345678', workType: '厨师', lsqyId: 1, userName: 'songjiaqi', password: 'Songjq2025', password2: 'Songjq2025',
    })
    const loginOf = async (): Promise<unknown> => (await sandbox.call('POST', '/login', { userName: 'songjiaqi', password: 'Songjq2025', loginType: 0 })).body.data
    sandbox = await restart(sandbox)
    expect(await loginOf()).toMatchObject({ name: '宋佳琪' })
    // Seeding a second time would add the laws again and make this list longer than the seed.
    expect((await sandbox.call('GET', '/law/list', { pageNum: 1, pageSize: 100 })).body.data).toHaveLength(laws.length)
    sandbox = await restart(sandbox, true)
    // After a fresh start the registered account is gone, and its login yields -1 in place of a
    // user.
    expect(await loginOf()).toBe(-1)
    await sandbox.app.close()
  })
})
