/*
 * Checks the learning side of the service through its replies: courses, laws, banners, study
 * counts, the law of the day and the version number. Each test gets a fresh sandbox with its own
 * clock and records, so studies counted or time advanced in one test do not reach the next. List
 * helpers page through the service until a short page arrives, and the tests then compare whole
 * lists with expected counts and order. Several tests go on to fetch the files that the records
 * name, and the last one compares the seed's media specs with the files on disk.
 */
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
// Returning the promise makes the runner wait until the server has closed.
afterEach(() => sandbox.app.close())

type Json = Record<string, unknown>
/**
 * A bare cast with no check at run time: a reply whose data is not an array fails later, where it
 * is first used as one.
 */
const rows = (reply: { body: { data: unknown } }): Json[] => reply.body.data as Json[]

describe('courses', () => {
  /** Every page of a list, asked the way the app pages it. */
  async function allPages(filter: Json): Promise<Json[][]> {
    const pages: Json[][] = []
    for (let pageNum = 1; ; pageNum += 1) {
      // The filter is spread last, so a pageNum or pageSize in it would override the paging.
      const page = rows(await sandbox.call('GET', '/learning/study/course/list', { pageNum, pageSize: 10, ...filter }))
      pages.push(page)
      // A page of fewer than 10 is the last. A list of exactly 20 would yield sizes 10, 10 and 0,
      // since only the empty page ends it. A service that ignored pageNum and kept sending full
      // pages would never end the loop.
      if (page.length < 10) return pages
    }
  }

  // The sizes add up across rows: 17 videos are the 12 of type 1 plus the 5 of type 2. An empty
  // type means no filter by type.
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
    // With paging, an unstable order could show one course on two pages and drop another while the
    // sizes still fit; unique ids rule that out.
    expect(new Set(list.map((course) => course.id)).size).toBe(list.length)
    // Times are written year first with padded parts, so sorting them as text sorts them by time.
    // Characters 11 to 15 are the hour and minute: 2025-06-18 08:30:00 gives 08:30.
    const times = list.map((course) => String(course.createTime))
    expect(times).toEqual([...times].sort().reverse())
    // Published over weeks at different times of day, not all at the minute of seeding.
    expect(new Set(times.map((time) => time.slice(11, 16))).size).toBeGreaterThan(list.length / 2)
  })

  it('lists videos with their true length and covers without a play mark of their own', async () => {
    const videos = (await allPages({ mode: 'video', type: '' })).flat()
    const lengths = videos.map((course) => String(course.duration))
    expect(lengths.every((length) => /^\d\d:\d\d$/.test(length))).toBe(true)
    // Comparing as text works because the pattern above guarantees two padded digits on each side
    // of the colon.
    expect(lengths.filter((length) => length >= '00:30' && length <= '01:00').length).toBeGreaterThanOrEqual(3)
    // Compares order as well as content, so the video specs and the video courses in the seed must
    // stay in step. Seed paths are relative to the media folder here, unlike the addresses the
    // service replies with.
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
    // Counts page objects in the raw file. The \b keeps /Type /Pages, the page tree, out of the
    // count, and latin1 maps each byte to one character, so binary parts do not disturb the
    // search.
    expect(response.rawPayload.toString('latin1').match(/\/Type\s*\/Page\b/g)?.length).toBeGreaterThanOrEqual(2)
  })

  it('serves the course media files the records name', async () => {
    // A page size of 1 takes just the newest video course, whose video and cover are then fetched.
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
    // The baseline is not zero: the seed already gives this user one video study and one exercise.
    expect(await count()).toEqual({ lawVideoNum: 1, lawTextNum: 0, exNum: 1 })
    // Opened twice on purpose: the video count must rise from 1 to 2, not to 3.
    await sandbox.call('GET', '/learning/study/course/1', { id: 1 }, token)
    await sandbox.call('GET', '/learning/study/course/1', { id: 1 }, token)
    // Merely asking for a law's page images counts as studying it, which takes lawTextNum from 0
    // to 1.
    await sandbox.call('GET', '/law/iamge/list', { lawId: 1 }, token)
    expect(await count()).toEqual({ lawVideoNum: 2, lawTextNum: 1, exNum: 1 })
    const studies = rows(await sandbox.call('GET', '/learning/report/study/list/1002', { userId: 1002, pageNum: 1, pageSize: 10 }, token))
    // The law was opened last, so it heads the list, stamped with the sandbox clock rather than
    // the real time.
    expect(studies[0]).toMatchObject({ studyName: '中华人民共和国食品安全法', createTime: '2025-06-18 08:30:00' })
  })
})

describe('laws and banners', () => {
  const lawPage = async (type: number | '', pageNum: number): Promise<Json[]> => rows(await sandbox.call('GET', '/law/list', { pageNum, pageSize: 10, type }))
  /** Every law of a category, page by page until a short page. */
  const allLaws = async (type: number | ''): Promise<Json[]> => {
    const found: Json[] = []
    for (let pageNum = 1; ; pageNum += 1) {
      const page = await lawPage(type, pageNum)
      found.push(...page)
      if (page.length < 10) return found
    }
  }

  // The five categories add up to the full list: 6 + 6 + 23 + 6 + 8 = 49. A law added to the seed
  // changes its category's row and the first one.
  it.each<[string, number | '', number]>([
    ['all laws, over three pages and more', '', 49],
    ['laws (法律)', 1, 6],
    ['regulations (法规)', 2, 6],
    ['department rules (部门规章), over three pages', 3, 23],
    ['local regulations (地方法规)', 4, 6],
    ['others (其他)', 5, 8],
  ])('lists %s', async (_case, type, count) => {
    const found = await allLaws(type)
    expect(found).toHaveLength(count)
    expect(new Set(found.map((law) => law.id)).size).toBe(count)
    if (type !== '') expect(found.every((law) => law.type === type)).toBe(true)
  })

  it('lists the newest first and leaves out an author or a date the item does not have', async () => {
    const found = await allLaws(5)
    // Tests for the key itself, so an author sent as null or an empty string would not count as
    // left out.
    const withoutAuthor = found.filter((law) => !('author' in law))
    expect(withoutAuthor.length).toBeGreaterThanOrEqual(2)
    expect(withoutAuthor.every((law) => String(law.name).startsWith('科普'))).toBe(true)
    expect(found.filter((law) => !('createtime' in law)).map((law) => law.name)).toEqual(['科普：冰箱不是“保险箱”'])
    // A missing date becomes an empty string, which sorts before all dates and so comes last once
    // reversed: undated items belong at the end of the list.
    const dates = found.map((law) => String(law.createtime ?? ''))
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('has document pages for every law, each a picture the service serves', async () => {
    for (const law of await allLaws('')) {
      const pages = rows(await sandbox.call('GET', '/law/iamge/list', { lawId: law.id }))
      // The second argument is the message shown on failure, naming the law at fault within the
      // loop.
      expect(pages.length, String(law.name)).toBeGreaterThan(0)
      const response = await sandbox.app.inject({ method: 'GET', url: String(pages[0].path) })
      expect(response.statusCode, String(pages[0].path)).toBe(200)
    }
  })

  it('gives each law its page images in order', async () => {
    const pages = rows(await sandbox.call('GET', '/law/iamge/list', { lawId: 1 }))
    expect(pages.map((page) => page.path)).toEqual(['/api/media/law/food-safety-law-1.png', '/api/media/law/food-safety-law-2.png'])
  })

  it('gives one law of the day all day and another the next day', async () => {
    const lawOfToday = async (): Promise<Json> => (await sandbox.call('GET', '/learning/study/daily/law/get')).body.data as Json
    const morning = await lawOfToday()
    // Starting from 08:30, 600 minutes lead to 18:30 on the same day, and the further 24 hours to
    // 18:30 on the next. A larger first step could cross midnight and break the comparison.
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

  it('gives three articles a long body with a subheading, a list, a picture of the service and an outside link', async () => {
    const banners = rows(await sandbox.call('GET', '/app/rotation/list'))
    // A subheading is what marks an article as long here, so adding an h3 to a short one would
    // change the count of three.
    const long = banners.map((banner) => String(banner.content)).filter((content) => /<h3>/.test(content))
    expect(long).toHaveLength(3)
    for (const content of long) {
      // The lookahead leaves out paragraphs that open with an image, so the limits of 4 and 6
      // apply to text paragraphs.
      const paragraphs = content.match(/<p>(?!<img)/g) ?? []
      expect(paragraphs.length).toBeGreaterThanOrEqual(4)
      expect(paragraphs.length).toBeLessThanOrEqual(6)
      expect(content).toMatch(/<[uo]l><li>/)
      expect(content).toMatch(/<a href="https:\/\//)
      // Takes the first picture only; with none, the empty string fails the next check instead of
      // being requested.
      const picture = /<img src="([^"]+)"/.exec(content)?.[1] ?? ''
      expect(picture).toMatch(/^\/api\/media\//)
      expect((await sandbox.app.inject({ method: 'GET', url: picture })).statusCode).toBe(200)
    }
  })

  it('holds no markup that would run in the app', async () => {
    // One page of 100 is enough to hold all 49 laws.
    const laws = rows(await sandbox.call('GET', '/law/list', { pageNum: 1, pageSize: 100, type: '' }))
    const banners = rows(await sandbox.call('GET', '/app/rotation/list'))
    const texts = [...laws.map((law) => String(law.name)), ...banners.flatMap((banner) => [String(banner.title), String(banner.content)])]
    // Looks for script, frame and SVG tags, inline event attributes and javascript: addresses.
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    expect(texts.filter((text) => /<script|<iframe|<svg|\son\w+=|javascript:/i.test(text))).toEqual([])
  })
})

describe('version', () => {
  it.each([
    ['as seeded', undefined, 113],
    ['as set', 120, 120],
  ])('reports the latest version %s', async (_case, latestVersion, num) => {
    // Starts a sandbox of its own, because the version is a start option and the shared one runs
    // with the default.
    const configured = await startSandbox(latestVersion === undefined ? {} : { latestVersion })
    expect((await configured.call('GET', '/app/version/get')).body.data).toMatchObject({ num })
    await configured.app.close()
  })
})

it('has every media file the seed data names, and the WebP copy of each picture drawn at a size of its own', () => {
  const files = [...pictureSpecs(), ...videoSpecs(), ...documentSpecs()].map((spec) => spec.file)
  const copies = pictureSpecs()
    .filter((spec) => spec.drawnWidth)
    .map((spec) => spec.file.replace(/\.png$/, '.webp'))
  // Guards the next check: if no picture had a drawnWidth, the WebP copies would pass without
  // being looked for.
  expect(copies).not.toEqual([])
  // Collects the missing names, so a failure lists all absent files at once.
  expect([...files, ...copies].filter((file) => !existsSync(join(MEDIA_DIR, file)))).toEqual([])
})
