import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEDIA_DIR } from '../app'
import { courses, durationText } from '../seed/courses'
import { documentSpecs, pictureSpecs, videoSpecs } from '../seed/media'
import { loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox()
})
afterEach(() => sandbox.app.close())

type Json = Record<string, unknown>
const rows = (reply: { body: { data: unknown } }): Json[] => reply.body.data as Json[]

describe('courses', () => {
  /** Every page of a list, asked the way the app pages it. */
  async function allPages(filter: Json): Promise<Json[][]> {
    const pages: Json[][] = []
    for (let pageNum = 1; ; pageNum += 1) {
      const page = rows(await sandbox.call('GET', '/learning/study/course/list', { pageNum, pageSize: 10, ...filter }))
      pages.push(page)
      if (page.length < 10) return pages
    }
  }

  it.each([
    ['every video course', { mode: 'video', type: '' }, [10, 7]],
    ['popular-science videos', { mode: 'video', type: 1 }, [10, 2]],
    ['practical demonstrations', { mode: 'video', type: 2 }, [5]],
    ['text-and-image courses', { mode: 'text', type: '' }, [10, 3]],
  ])('lists %s over pages of 10, newest first, each course once', async (_case, filter, sizes) => {
    const pages = await allPages(filter)
    expect(pages.map((page) => page.length)).toEqual(sizes)
    const list = pages.flat()
    expect(list.every((course) => course.mode === filter.mode && (filter.type === '' || course.type === filter.type))).toBe(true)
    expect(new Set(list.map((course) => course.id)).size).toBe(list.length)
    const times = list.map((course) => String(course.createTime))
    expect(times).toEqual([...times].sort().reverse())
    // Published over weeks at different times of day, not all at the minute of seeding.
    expect(new Set(times.map((time) => time.slice(11, 16))).size).toBeGreaterThan(list.length / 2)
  })

  it('lists videos with their true length and covers without a play mark of their own', async () => {
    const videos = (await allPages({ mode: 'video', type: '' })).flat()
    const lengths = videos.map((course) => String(course.duration))
    expect(lengths.every((length) => /^\d\d:\d\d$/.test(length))).toBe(true)
    expect(lengths.filter((length) => length >= '00:30' && length <= '01:00').length).toBeGreaterThanOrEqual(3)
    expect(videoSpecs().map((spec) => [spec.file, durationText(spec.seconds)])).toEqual(
      courses.filter((course) => course.mode === 'video').map((course) => [course.path, durationText(course.seconds)]),
    )
  })

  it('serves a text course drawn as a PDF document, as application/pdf', async () => {
    const course = (await allPages({ mode: 'text', type: '' })).flat().find((row) => String(row.path).endsWith('.pdf'))
    expect(course).toBeDefined()
    const response = await sandbox.app.inject({ method: 'GET', url: String(course?.path) })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/pdf/)
    expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    expect(response.rawPayload.toString('latin1').match(/\/Type\s*\/Page\b/g)?.length).toBeGreaterThanOrEqual(2)
  })

  it('serves the course media files the records name', async () => {
    const [course] = rows(await sandbox.call('GET', '/learning/study/course/list', { pageNum: 1, pageSize: 1, mode: 'video', type: '' }))
    for (const path of [course.path, course.indexImagePath]) {
      const response = await sandbox.app.inject({ method: 'GET', url: String(path) })
      expect(response.statusCode).toBe(200)
      expect(response.rawPayload.length).toBeGreaterThan(1000)
    }
  })

  it('counts a course opened by a practitioner as one study a day', async () => {
    const { token } = await loginAs(sandbox, 'lina')
    const count = async (): Promise<Json> => (await sandbox.call('GET', '/learning/report/count/1002', { userId: 1002 }, token)).body.data as Json
    expect(await count()).toEqual({ lawVideoNum: 1, lawTextNum: 0, exNum: 1 })
    await sandbox.call('GET', '/learning/study/course/1', { id: 1 }, token)
    await sandbox.call('GET', '/learning/study/course/1', { id: 1 }, token)
    await sandbox.call('GET', '/law/iamge/list', { lawId: 1 }, token)
    expect(await count()).toEqual({ lawVideoNum: 2, lawTextNum: 1, exNum: 1 })
    const studies = rows(await sandbox.call('GET', '/learning/report/study/list/1002', { userId: 1002, pageNum: 1, pageSize: 10 }, token))
    expect(studies[0]).toMatchObject({ studyName: '中华人民共和国食品安全法', createTime: '2025-06-18 08:30:00' })
  })
})

describe('laws and banners', () => {
  it.each([
    ['all laws', '', 10],
    ['laws (法律)', 1, 2],
    ['department rules (部门规章)', 3, 3],
    ['local regulations (地方法规)', 4, 2],
  ])('lists %s', async (_case, type, count) => {
    expect(rows(await sandbox.call('GET', '/law/list', { pageNum: 1, pageSize: 10, type }))).toHaveLength(count)
  })

  it('gives each law its page images in order', async () => {
    const pages = rows(await sandbox.call('GET', '/law/iamge/list', { lawId: 1 }))
    expect(pages.map((page) => page.path)).toEqual(['/api/media/law/food-safety-law-1.png', '/api/media/law/food-safety-law-2.png'])
  })

  it('gives one law of the day all day and another the next day', async () => {
    const lawOfToday = async (): Promise<Json> => (await sandbox.call('GET', '/learning/study/daily/law/get')).body.data as Json
    const morning = await lawOfToday()
    sandbox.clock.advanceMinutes(600)
    expect(await lawOfToday()).toEqual(morning)
    sandbox.clock.advanceMinutes(24 * 60)
    expect((await lawOfToday()).id).not.toBe(morning.id)
    expect(morning.content).toMatch(/<p>/)
  })

  it('serves banners with pictures and rich text', async () => {
    const banners = rows(await sandbox.call('GET', '/app/rotation/list'))
    expect(banners.length).toBeGreaterThanOrEqual(5)
    expect(banners[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), author: expect.any(String), createtime: expect.any(String), pic: expect.stringMatching(/^\/api\/media\//), content: expect.stringMatching(/^<p>/) })
  })
})

describe('version', () => {
  it.each([
    ['as seeded', undefined, 113],
    ['as set', 120, 120],
  ])('reports the latest version %s', async (_case, latestVersion, num) => {
    const configured = await startSandbox(latestVersion === undefined ? {} : { latestVersion })
    expect((await configured.call('GET', '/app/version/get')).body.data).toMatchObject({ num })
    await configured.app.close()
  })
})

it('has every media file the seed data names', () => {
  const files = [...pictureSpecs(), ...videoSpecs(), ...documentSpecs()].map((spec) => spec.file)
  expect(files.filter((file) => !existsSync(join(MEDIA_DIR, file)))).toEqual([])
})
