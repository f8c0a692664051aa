/*
 * Pins the contents of the screen registry: which paths it holds, in what order, and which of them
 * carry each flag. Most checks filter `screens` with a predicate and compare the paths left over
 * with a literal list, so a route added, moved or given another flag has to be matched here. The
 * last test goes through `screenTable.find` instead.
 */
import { describe, expect, it } from 'vitest'
import { screens, screenTable } from '../screens'

/**
 * Filtering keeps registry order, and `toEqual` compares arrays position by position, so the
 * expected lists below follow the order of the first test.
 */
const byFlags = (test: (record: (typeof screens)[number]) => boolean): string[] =>
  screens.filter(test).map((record) => record.path)

describe('the screen registry', () => {
  it('registers the 35 routes in their order, the entry screen first', () => {
    expect(screens.map((record) => record.path)).toEqual([
      'pages/index/index', 'pages/login/login', 'pages/login/register', 'pages/my/my', 'pages/clockIn/clockIn',
      'pages/login/forget', 'pages/clockIn/companyClockIn', 'pages/empty/empty', 'pages/publicity/publicity',
      'pages/details/details', 'pages/information/information', 'pages/webPage/webPage', 'pages/company/company',
      'pages/company/list', 'pages/staff/staff', 'pages/responsibility/responsibility', 'pages/responsibility/daily',
      'pages/responsibility/weekly', 'pages/responsibility/monthly', 'pages/responsibility/history',
      'pages/contract/contract', 'pages/responsibility/selfTest', 'pages/responsibility/selfhistory', 'pages/pdf/pdf',
      'pages/study/study', 'pages/study/examination', 'pages/study/video', 'pages/study/videoList',
      'pages/study/examList', 'pages/study/examResults', 'pages/study/exitDetailList', 'pages/study/textimg',
      'pages/work/work', 'pages/work/workDetails', 'pages/complaint/complaint',
    ])
    expect(byFlags((record) => record.isEntry === true)).toEqual(['pages/index/index'])
    expect(byFlags((record) => record.isQuit === true)).toEqual(['pages/index/index'])
  })

  it('lets only the screens without a refresh flag stay still when pulled', () => {
    // The negation catches a flag that is false as well as one left out.
    expect(byFlags((record) => !record.enablePullDownRefresh)).toEqual([
      'pages/login/login', 'pages/login/register', 'pages/login/forget', 'pages/empty/empty', 'pages/company/list',
      'pages/responsibility/responsibility', 'pages/contract/contract', 'pages/study/examination',
      'pages/study/video', 'pages/study/examList',
    ])
  })

  it('sets a reach-bottom distance of 50 on the list screens only', () => {
    // Compared with undefined rather than by truthiness, so a distance of 0 would count as set
    // too.
    expect(byFlags((record) => record.onReachBottomDistance !== undefined)).toEqual([
      'pages/publicity/publicity', 'pages/details/details', 'pages/company/company', 'pages/responsibility/history',
      'pages/study/textimg', 'pages/work/work', 'pages/work/workDetails', 'pages/complaint/complaint',
    ])
    // A screen without a distance yields an empty array, which `flatMap` drops; the set then folds
    // the remaining equal values into one 50.
    expect(new Set(screens.flatMap((record) => record.onReachBottomDistance ?? []))).toEqual(new Set([50]))
  })

  it('knows no route outside the table', () => {
    expect(screenTable.find('pages/nowhere/nowhere')).toBeUndefined()
    expect(screenTable.find('pages/contract/contract')?.path).toBe('pages/contract/contract')
  })
})
