/*
 * Walks through the law library, a news article and the search on page models backed by the
 * service. A new service and app are made before each test and held in shared variables, so both
 * tests begin at the home screen. Checks read the models' rows and the navigator's stack, which
 * shows whether a step opened another screen or reused the current one.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ModelOf } from '../src/app/pageTypes'
import type details from '../src/pages/details/details'
import type home from '../src/pages/index/index'
import type information from '../src/pages/information/information'
import type publicity from '../src/pages/publicity/publicity'
import type { TestApp } from '../src/platform/memory/testApp'
import { startAppOn, startService } from './support'

let service: FastifyInstance
let app: TestApp
beforeEach(async () => {
  service = await startService()
  app = await startAppOn(service, { storage: { hasVisitedGuide: true } })
})
afterEach(() => service.close())

const routes = () => app.navigator.stack.map((entry) => entry.route)

describe('laws, news and search against the substitute service', () => {
  it('pages every law of "全部" and of "部门规章" from the home grid, and opens one in the viewer', async () => {
    const homeScreen = app.top<ModelOf<typeof home>>()
    await homeScreen.bindGrid(homeScreen.state.cuIconList[0])
    await app.settle()
    const laws = app.top<ModelOf<typeof publicity>>()
    // Asks for further pages until the model reports the end, then gives the number of rows
    // gathered. The loop finishes only because `end` becomes true at some point.
    const pageThrough = async (): Promise<number> => {
      while (!laws.state.end) {
        await laws.onReachBottom()
        await app.settle()
      }
      return laws.rows.value.length
    }
    expect(await pageThrough()).toBe(49)
    // As many distinct ids as rows, so no law came twice from overlapping pages.
    expect(new Set(laws.rows.value.map((row) => row.id)).size).toBe(49)
    expect(laws.rows.value.filter((row) => row.author === '科普法律法规').length).toBeGreaterThanOrEqual(3)

    // Choosing a type starts the list afresh: the 23 rows counted next are not added to the 49
    // before.
    await laws.bindType(3)
    await app.settle()
    expect(await pageThrough()).toBe(23)
    const chosen = laws.rows.value[12]
    await laws.bindLaw(chosen)
    await app.settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/publicity/publicity', 'pages/pdf/pdf'])
    expect(app.navigator.top?.query).toEqual({ id: String(chosen.id) })
  })

  it('opens a carousel article, moves to another from its list, and finds the search listing all of them', async () => {
    const homeScreen = app.top<ModelOf<typeof home>>()
    const slide = homeScreen.slides.value[1]
    await homeScreen.bindArticle(slide.id)
    await app.settle()
    const news = app.top<ModelOf<typeof details>>()
    expect(news.header.value.title).toBe(slide.caption)
    expect(news.body.value).toMatch(/<img src="\/api\/media\/banner\/figure-duty\.png"/)
    await news.bindArticle(news.rows.value[6])
    await app.settle()
    // Still two screens: the second article took the place of the first instead of being stacked
    // on it.
    expect(routes()).toEqual(['pages/index/index', 'pages/details/details'])
    expect(app.top<ModelOf<typeof details>>().header.value.title).toBe(news.rows.value[6].title)

    await app.navigator.reLaunch('/pages/index/index')
    await app.settle()
    await app.top<ModelOf<typeof home>>().bindSearchInput('蘑菇')
    await app.settle()
    const search = app.top<ModelOf<typeof information>>()
    expect(search.state.search).toBe('蘑菇')
    // The search model keeps one hit apart as the lead, so the total is that one plus the others.
    expect([search.lead.value, ...search.others.value]).toHaveLength(news.rows.value.length)
  })
})
