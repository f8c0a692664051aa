import { describe, expect, it } from 'vitest'
import { HEAD_HEIGHT_PX, headText, pullEngages, pullState, startsRefresh, trackOffset } from '../pullSteps'

describe('whether a touch pulls', () => {
  it.each([
    { dx: 0, dy: 3, engages: undefined, why: 'within the slop: not yet decided' },
    { dx: -4, dy: 4, engages: undefined, why: 'within the slop either way' },
    { dx: 0, dy: 5, engages: true, why: 'straight down, just past the slop' },
    { dx: 6, dy: 20, engages: true, why: 'down, slanting a little' },
    { dx: -20, dy: 20, engages: false, why: 'as much sideways as down' },
    { dx: 30, dy: 10, engages: false, why: 'mostly sideways' },
    { dx: 0, dy: -20, engages: false, why: 'up: the page scrolls' },
  ])('$why ($dx, $dy)', ({ dx, dy, engages }) => {
    expect(pullEngages(dx, dy)).toBe(engages)
  })
})

describe('how far the content follows the finger', () => {
  it.each([
    { distance: -30, offset: 0 },
    { distance: 0, offset: 0 },
    { distance: 20, offset: 20 },
    { distance: 50, offset: 50 },
    { distance: 70, offset: 60 },
    { distance: 150, offset: 100 },
    { distance: 190, offset: 110 },
    { distance: Number.NaN, offset: 0 },
  ])('a finger $distance px down moves it $offset px', ({ distance, offset }) => {
    expect(trackOffset(distance)).toBe(offset)
  })

  it('never moves back while the finger goes on down, and follows a head of another height', () => {
    const offsets = Array.from({ length: 400 }, (_, distance) => trackOffset(distance))
    expect(offsets.every((offset, at) => at === 0 || offset >= offsets[at - 1])).toBe(true)
    expect([trackOffset(80, 80), trackOffset(120, 80)]).toEqual([80, 100])
  })
})

describe('what the band says and whether a release refreshes', () => {
  it.each([
    { offset: 0, refreshing: false, state: 'rest', text: '', refreshes: false },
    { offset: 1, refreshing: false, state: 'pulling', text: '下拉即可刷新...', refreshes: false },
    { offset: HEAD_HEIGHT_PX - 1, refreshing: false, state: 'pulling', text: '下拉即可刷新...', refreshes: false },
    { offset: HEAD_HEIGHT_PX, refreshing: false, state: 'ready', text: '释放即可刷新...', refreshes: true },
    { offset: 110, refreshing: false, state: 'ready', text: '释放即可刷新...', refreshes: true },
    { offset: 0, refreshing: true, state: 'refreshing', text: '加载中...', refreshes: false },
    { offset: HEAD_HEIGHT_PX, refreshing: true, state: 'refreshing', text: '加载中...', refreshes: true },
  ])('$offset px, refreshing $refreshing: $state', ({ offset, refreshing, state, text, refreshes }) => {
    expect(pullState(offset, refreshing)).toBe(state)
    expect(headText(pullState(offset, refreshing))).toBe(text)
    expect(startsRefresh(offset)).toBe(refreshes)
  })
})
