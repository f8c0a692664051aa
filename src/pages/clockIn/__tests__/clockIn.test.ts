/*
 * Tests the morning-check screen from opening to filing, against scripted replies keyed by request
 * path. Most tests open the screen with an account and a day's routes, drive its model as a user
 * would, and then read the model's state, the notices, the requests sent and the screen stack. A
 * routes object can be changed after opening, which is how a later refresh, retry or reopening
 * meets a different reply. Time moves only by advancing the platform's clock, so delays are
 * checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { membershipRefusal } from '../membership'
import {
  chainCalls, enterprise, fillDay, notFiled, notPublished, openClockIn, paths, practitioner, published, question, sent, template, type ClockIn,
} from './fixture'

/**
 * Row 0 is the clock time, which is not typed; row 1 is the temperature and the questions start at
 * row 2. A shorter answer list leaves the last questions unanswered: with three questions, ['1']
 * fills only row 2. The editor must already exist, so the template has to be loaded first.
 */
const fill = (vm: ClockIn, temperature: string, answers: string[]): void => {
  vm.editor.value!.enter(1, temperature)
  answers.forEach((answer, index) => vm.editor.value!.enter(2 + index, answer))
}
/** The request layer's own notice of a failed call. */
const requestNotice = (title: string) => ({ title, duration: 3000 })
/**
 * Routes from the bottom of the stack to the top, so the last one is the screen being shown.
 */
const stackRoutes = (app: { navigator: { stack: readonly { route: string }[] } }) => app.navigator.stack.map((entry) => entry.route)

describe('who may file', () => {
  it.each([
    ['a pending review, enterprise named', { qyid: 0, qyname: '青川区好味餐饮店', ifCheck: 0 }, '您还未绑定企业'],
    ['no enterprise at all', { qyid: '', qyname: '', ifCheck: 1 }, '您还未绑定企业'],
    ['an enterprise name without id', { qyid: '', qyname: '青川区好味餐饮店', ifCheck: 1 }, '您还未通过企业审核'],
    ['approval written as text', { qyid: 3, qyname: '青川区好味餐饮店', ifCheck: '1' }, undefined],
    ['an enterprise account naming itself', enterprise, undefined],
  ])('%s', (_case, account, refusal) => {
    // An undefined result means the account may file. An enterprise name alone is not enough, and
    // ifCheck counts as approval both as the number 1 and as the text '1'.
    expect(membershipRefusal(account)).toBe(refusal)
  })

  it('turns a refused account away after 2 s, ending the refresh indicator and asking nothing', async () => {
    const { app, vm } = await openClockIn({ ...practitioner, ifCheck: 0 }, fillDay())
    expect(app.platform.toasts).toEqual([{ title: '您还未绑定企业', duration: 2000 }])
    // Nothing here can be retried or sent: no hint to pull down and no button stand behind the notice.
    expect([vm.formNote.value, vm.button.value]).toEqual(['', 'none'])
    // The count is compared before and after, because a pull-down on a refused account must still
    // end the indicator although it loads nothing; otherwise the indicator would keep spinning.
    const stops = app.platform.pullDownStops
    await vm.onPullDownRefresh()
    expect(app.platform.pullDownStops).toBe(stops + 1)
    expect(app.platform.requests).toEqual([])
    // One millisecond short of the notice's 2000, the screen is still there; the next millisecond
    // closes it. The notice is therefore readable for its whole duration.
    await app.platform.clock.advance(1999)
    expect(stackRoutes(app)).toEqual(['pages/empty/empty', 'pages/clockIn/clockIn'])
    await app.platform.clock.advance(1)
    expect(stackRoutes(app)).toEqual(['pages/empty/empty'])
  })
})

describe('the load chain', () => {
  // `content` is JSON text inside the record, not a list. Each entry is a template question with
  // the questionId and questionAnswer of the filed answer added.
  const record = { code: 1, data: { id: 41, clockTime: '2026-12-24 07:41:00', temperature: '36.6', content: JSON.stringify([{ ...question('a'), questionId: 'a', questionAnswer: '0' }]) } }
  // The order matters as well as the members: publication first, then whether today is filed, then
  // the template.
  const fillChain = [paths.publication, paths.filedToday, paths.template]
  // A filed check reads its record instead of the template. An unpublished day skips the
  // filed-today step but still loads the template, so the form stands behind a greyed button. A
  // filed-today step that fails counts as not filed, which leaves filing open rather than blocking
  // it. A refused publication gives two notices, the request layer's own first.
  it.each([
    ['published, not filed', {}, 0, 'active', [], fillChain],
    ['published and filed', { [paths.filedToday]: { code: 1, data: 41 }, [paths.record()]: record }, 1, 'none', [{ title: '今日已提交', duration: 2000 }], [paths.publication, paths.filedToday, paths.record()]],
    ['not published', { [paths.publication]: notPublished }, 0, 'greyed', [{ title: '企业今日未发布晨检打卡', duration: 3000 }], [paths.publication, paths.template]],
    ['publication refused', { [paths.publication]: { code: 500, msg: '服务繁忙' } }, 0, 'greyed', [requestNotice('服务繁忙'), { title: '企业今日未发布晨检打卡', duration: 3000 }], [paths.publication, paths.template]],
    ['filed-today timing out', { [paths.filedToday]: { kind: 'failure', reason: 'timeout' } }, 0, 'active', [], fillChain],
    ['filed-today empty', { [paths.filedToday]: notFiled }, 0, 'active', [], fillChain],
    ['filed-today refused', { [paths.filedToday]: { code: 0, msg: '查询失败' } }, 0, 'active', [requestNotice('查询失败')], fillChain],
  ])('%s', async (_case, overrides, type, button, toasts, calls) => {
    const { app, vm } = await openClockIn(practitioner, fillDay(overrides))
    expect(vm.state.type).toBe(type)
    expect(vm.button.value).toBe(button)
    expect(app.platform.toasts).toEqual(toasts)
    expect(chainCalls(app)).toEqual(calls)
    // The editor is in view mode exactly when the state is type 1, the filed one.
    expect(vm.editor.value?.viewMode).toBe(type === 1)
  })

  // No reply says nothing of the publication: no "not published", no form to fill, only the way to ask again.
  it.each([
    ['timing out', { kind: 'failure', reason: 'timeout' }, []],
    ['answered by an HTML page', { kind: 'reply', status: 502, body: '<html>Bad Gateway</html>' }, [requestNotice('网络超时，请稍等重试')]],
  ])('offers to load again when the publication is %s, and fills in once it answers', async (_case, answer, toasts) => {
    // Held in a variable so that the publication's reply can be replaced before the reload.
    const routes = fillDay({ [paths.publication]: answer })
    const { app, vm } = await openClockIn(practitioner, routes)
    // companyDisable stays false because a lost reply must not be taken for an unpublished day.
    expect([vm.formArea.value, vm.button.value, vm.state.companyDisable]).toEqual(['failed', 'none', false])
    expect(app.platform.toasts).toEqual(toasts)
    // The chain stops at its first step, so neither filed-today nor the template is asked without
    // a publication.
    expect(chainCalls(app)).toEqual([paths.publication])
    routes[paths.publication] = published
    await vm.bindReload()
    await app.settle()
    expect([vm.formArea.value, vm.button.value]).toEqual(['form', 'active'])
  })

  // A refused template is an answer and gives a note, but once the filed-today check is also lost
  // the area reads as failed.
  it.each([
    ['the template', { [paths.template]: { kind: 'failure', reason: 'timeout' } }, 'failed'],
    ['the filed-today check and the template', { [paths.filedToday]: { kind: 'failure', reason: 'timeout' }, [paths.template]: { code: 0, msg: '模板未配置' } }, 'failed'],
    ['nothing, the template refused', { [paths.template]: { code: 0, msg: '模板未配置' } }, 'note'],
  ])('shows its own form area when %s got no reply', async (_case, overrides, area) => {
    const { vm } = await openClockIn(practitioner, fillDay(overrides))
    // A failed area takes the button away, while a note keeps it greyed: in the first case
    // reloading is the one thing to do.
    expect([vm.formArea.value, vm.button.value]).toEqual([area, area === 'failed' ? 'none' : 'greyed'])
  })

  it('opened offline, shows 加载失败 and no notice of an unpublished check', async () => {
    const { app, vm } = await openClockIn(practitioner, fillDay(), '', { offline: true })
    // The card's own request fails along with the form, so both show the failed state.
    expect([vm.formArea.value, vm.button.value, vm.card.value.reply]).toEqual(['failed', 'none', 'failed'])
    expect(app.platform.toasts.map((toast) => toast.title)).not.toContain('企业今日未发布晨检打卡')
  })

  it('shows the loading line while the chain is on its way, in the form and in the card', async () => {
    // The promise executors below run at once, so both placeholders are replaced by real resolvers
    // before the screen opens, and the test decides when each reply arrives.
    let answerPublication: (answer: unknown) => void = () => undefined
    let answerPerson: (answer: unknown) => void = () => undefined
    const { app, vm } = await openClockIn(practitioner, fillDay({
      [paths.publication]: new Promise((resolve) => (answerPublication = resolve)),
      [paths.person()]: new Promise((resolve) => (answerPerson = resolve)),
    }), '', { settle: false })
    // Opened with settle: false, the screen is seen while both replies are outstanding. The note
    // is still empty, since no template has failed yet.
    expect([vm.formArea.value, vm.formNote.value, vm.card.value.reply, vm.button.value]).toEqual(['loading', '', 'pending', 'none'])
    answerPublication(published)
    answerPerson({ code: 1, data: { list: [] } })
    await app.settle()
    expect([vm.formArea.value, vm.card.value.reply, vm.card.value.number]).toEqual(['form', 'answered', '暂无'])
  })

  // Holding back the publication proves the order: had the later steps been sent alongside it,
  // they would already be in the list before it answers.
  it('asks each step only once the one before has answered', async () => {
    let answerPublication: (answer: unknown) => void = () => undefined
    const routes = fillDay({ [paths.publication]: new Promise((resolve) => (answerPublication = resolve)) })
    const { app } = await openClockIn(practitioner, routes, '', { settle: false })
    expect(chainCalls(app)).toEqual([paths.publication])
    answerPublication(published)
    await app.settle()
    expect(chainCalls(app)).toEqual([paths.publication, paths.filedToday, paths.template])
  })

  // Mixes the text '1' with the number 0 because stored answers may come in either type.
  it('shows a filed record read-only: temperature, clock time and answers 1, 0, absent and other', async () => {
    const entries = [
      { ...question('a'), questionId: 'a', questionAnswer: '1' },
      { ...question('b'), questionId: 'b', questionAnswer: 0 },
      { ...question('c'), questionId: 'c' },
      { ...question('d'), questionId: 'd', questionAnswer: '未作答' },
    ]
    const { vm } = await openClockIn(practitioner, fillDay({
      [paths.filedToday]: { code: 1, data: 41 },
      [paths.record()]: { code: 1, data: { clockTime: '2026-12-24 07:41:00', temperature: '36.6', content: JSON.stringify(entries) } },
    }))
    // The first two values are the fixed rows, then one per entry: '1' becomes 是, 0 becomes 否, an
    // absent answer stays empty, and other text is shown unchanged. These are the results
    // answerText gives.
    expect(vm.editor.value!.rows.map((row) => row.readOnly)).toEqual(['2026-12-24 07:41:00', '36.6', '是', '否', '', '未作答'])
  })
})

describe('the rows', () => {
  it.each([0, 1, 5])('gives two fixed rows and one per question for %i questions, on every refresh', async (count) => {
    const questions = Array.from({ length: count }, (_, index) => question(`q${index}`))
    const { vm } = await openClockIn(practitioner, fillDay({ [paths.template]: template(questions) }))
    // The first pass checks the rows after the load and the second after a refresh, so rows added
    // to the old ones instead of replacing them would fail the second pass.
    for (let refresh = 0; refresh < 2; refresh++) {
      expect(vm.state.column.map((row) => row.name)).toEqual(['clockTime', 'clockTemperature', ...questions.map((entry) => entry.id)])
      await vm.onPullDownRefresh()
    }
  })

  // Answers are kept by question id, not by row. The old template asks a, b and c, the new one c
  // and d: c moves from row 4 to row 2 and keeps its '1', a is dropped, and d starts without an
  // answer.
  it('keeps the typed temperature and the answers of questions still asked when a refresh brings a new template', async () => {
    const routes = fillDay()
    const { app, vm } = await openClockIn(practitioner, routes)
    fill(vm, '36.8', ['1', '0', '1'])
    routes[paths.template] = template([question('c'), question('d')])
    await vm.onPullDownRefresh()
    await app.settle()
    expect(vm.editor.value!.state.formdata).toMatchObject({ clockTemperature: '36.8', c: '1' })
    expect(vm.editor.value!.state.formdata.d).toBeUndefined()
    expect(vm.editor.value!.state.formdata.a).toBeUndefined()
  })

  it.each([
    ['refused', { code: 500, msg: '模板维护中' }],
    ['not a list', { code: 1, data: { content: '{"id":"a"}' } }],
    ['not JSON', { code: 1, data: { content: '[{"id":' } }],
  ])('keeps the form and what was typed when the refreshed template is %s', async (_case, answer) => {
    const routes = fillDay()
    const { vm } = await openClockIn(practitioner, routes)
    // Kept to compare by identity below: a failed refresh must leave this very editor in place,
    // not build a new one with the values copied over.
    const editor = vm.editor.value
    fill(vm, '36.8', ['1'])
    routes[paths.template] = answer
    await vm.onPullDownRefresh()
    expect(vm.editor.value).toBe(editor)
    // The two fixed rows and the three questions of the default template.
    expect(vm.state.column).toHaveLength(5)
    expect(vm.editor.value!.state.formdata).toMatchObject({ clockTemperature: '36.8', a: '1' })
  })

  // The text 'null' is valid JSON, so parsing succeeds and only the check for a list can reject
  // it. On a first load there is no earlier form to fall back on, unlike in the refresh cases
  // above.
  it('treats a first template that is not a list as not loaded: no form, a greyed button, nothing sent', async () => {
    const { app, vm } = await openClockIn(practitioner, fillDay({ [paths.template]: { code: 1, data: { content: 'null' } } }))
    expect(vm.editor.value).toBeUndefined()
    expect(vm.formNote.value).toBe('暂未读取到晨检内容，请下拉刷新重试')
    expect(vm.button.value).toBe('greyed')
    // Calls the submit handler directly, so the handler itself must refuse and not rely on the
    // look of the button.
    vm.bindLogin()
    await app.settle()
    expect(sent(app, paths.check)).toEqual([])
  })
})

describe('the temperature', () => {
  // Digits are needed on both sides of a decimal point, so '36.' and '.5' fail, and a comma or a
  // sign is refused. Leading and trailing zeros are accepted.
  it.each([
    ['36', true], ['36.5', true], ['036.50', true], ['45', true],
    ['36.', false], ['.5', false], ['36,5', false], ['-1', false], ['', false],
  ])('%j passes: %s', async (temperature, passes) => {
    // A template without questions leaves the temperature as the only row that can stop the
    // submission.
    const { app, vm } = await openClockIn(practitioner, fillDay({ [paths.template]: template([]) }))
    fill(vm, temperature, [])
    vm.bindLogin()
    await app.settle()
    // The temperature goes out as the text that was typed: '036.50' is not turned into 36.5.
    expect(sent(app, paths.check).map((request) => request.params.temperature)).toEqual(passes ? [temperature] : [])
    if (!passes) expect(app.platform.lastToast).toEqual({ title: '温度只能输入数字！' })
  })

  // Checking does not stop at the first failing row, and a later notice replaces an earlier one.
  // With '36,5' and two of three answers, the temperature fails in row 1 and the question in row
  // 4, so the question's notice is the one left.
  it.each([
    ['a bad temperature and an unanswered question', '36,5', ['1', '0'], '请全部填写完成后再提交'],
    ['a bad temperature only', '36,5', ['1', '0', '1'], '温度只能输入数字！'],
    ['an unanswered question only', '36.5', ['1'], '请全部填写完成后再提交'],
  ])('leaves the notice of the last failing row for %s', async (_case, temperature, answers, notice) => {
    const { app, vm } = await openClockIn(practitioner, fillDay())
    fill(vm, temperature, answers)
    vm.bindLogin()
    await app.settle()
    expect(app.platform.lastToast).toEqual({ title: notice })
    expect(sent(app, paths.check)).toEqual([])
  })
})

describe('submitting', () => {
  it('sends exactly the account, the typed temperature and every template entry with its answer', async () => {
    // Only the first entry has `sort`, which shows that fields the form does not use are sent back
    // as they came.
    const entries = [{ id: 'a', label: '发热？', value: '', normalAnswer: '0', sort: 1 }, { id: 'b', label: '咳嗽？', value: '', normalAnswer: '0' }]
    const { app, vm } = await openClockIn(practitioner, fillDay({ [paths.template]: template(entries) }))
    fill(vm, '036.50', ['1', '0'])
    vm.bindLogin()
    await app.settle()
    const [request] = sent(app, paths.check)
    // The content is compared as text, so key order counts: `value` is overwritten in place,
    // between label and normalAnswer. An additional parameter with a value would fail the
    // comparison too.
    expect(request.params).toEqual({
      content: JSON.stringify([{ ...entries[0], value: '1' }, { ...entries[1], value: '0' }]),
      userName: 'liqing',
      userId: 21,
      companyId: 3,
      companyName: '青川区好味餐饮店',
      temperature: '036.50',
    })
  })

  // Covers two moments for a repeated tap: the second comes while the request is still on its way,
  // the third after the success but before the screen leaves. Neither may file again.
  it('sends once for a double tap and goes home 2 s after the success notice', async () => {
    const { app, vm } = await openClockIn(practitioner, fillDay())
    fill(vm, '36.5', ['0', '0', '1'])
    vm.bindLogin()
    vm.bindLogin()
    await app.settle()
    vm.bindLogin()
    await app.settle()
    expect(sent(app, paths.check)).toHaveLength(1)
    expect(app.platform.lastToast).toEqual({ title: '提交成功' })
    // Home takes the place of the clock-in screen, so going back from it does not return to a form
    // already sent.
    await app.platform.clock.advance(2000)
    await app.settle()
    expect(stackRoutes(app)).toEqual(['pages/empty/empty', 'pages/index/index'])
  })

  it('moves nothing when the screen is closed inside the delay', async () => {
    const { app, vm } = await openClockIn(practitioner, fillDay())
    fill(vm, '36.5', ['0', '0', '1'])
    vm.bindLogin()
    await app.settle()
    // Leaves while the move home is still waiting on the clock. If that delayed move outlived its
    // screen, home would appear on the stack in front of a user who has gone elsewhere.
    await app.navigator.navigateBack(1)
    await app.platform.clock.advance(5000)
    await app.settle()
    expect(stackRoutes(app)).toEqual(['pages/empty/empty'])
  })

  // The block on repeated sending must be lifted after a failure, or the user would be stuck with
  // a filled form. A timeout here does raise a notice, unlike a timeout in the load chain.
  it.each([
    ['a refusal', { code: 0, msg: '不在晨检打卡时间内（07:00-09:30）' }, '不在晨检打卡时间内（07:00-09:30）'],
    ['no reply', { kind: 'failure', reason: 'timeout' }, '网络超时，请稍等重试'],
  ])('keeps every value after %s and lets the check be sent again', async (_case, answer, notice) => {
    const routes = fillDay({ [paths.check]: answer })
    const { app, vm } = await openClockIn(practitioner, routes)
    fill(vm, '36.5', ['0', '0', '1'])
    vm.bindLogin()
    await app.settle()
    expect(app.platform.lastToast).toEqual({ title: notice })
    expect(vm.editor.value!.state.formdata).toMatchObject({ clockTemperature: '36.5', a: '0', b: '0', c: '1' })
    routes[paths.check] = { code: 1, msg: '提交成功' }
    vm.bindLogin()
    await app.settle()
    // Two requests in all: the one that failed and the one sent again with the values left in the
    // form.
    expect(sent(app, paths.check)).toHaveLength(2)
    expect(app.platform.lastToast).toEqual({ title: '提交成功' })
  })

  it('does nothing on the greyed button of an unpublished day', async () => {
    const { app, vm } = await openClockIn(practitioner, fillDay({ [paths.publication]: notPublished }))
    // The form is filled completely, so missing answers cannot be the reason that nothing is sent.
    fill(vm, '36.5', ['0', '0', '1'])
    vm.bindLogin()
    await app.settle()
    expect(sent(app, paths.check)).toEqual([])
  })
})

describe('the certificate card, the title bar and the tab bar', () => {
  // Only without a certificate does a tap open the application page; with one, the stack stays as
  // it was. The number gets the prefix 'NO.', and the validity text starts with a space.
  it.each([
    ['no certificate', { list: [] }, '暂无', '请前往首页办理健康证', ['pages/empty/empty', 'pages/clockIn/clockIn', 'pages/webPage/webPage']],
    ['a certificate', { list: [{ healthCardNo: 'QS2025041504', healthCardExpirationDate: '2027-06-22' }] }, 'NO.QS2025041504', ' 有效期：2027-06-22', ['pages/empty/empty', 'pages/clockIn/clockIn']],
  ])('shows %s and leads a tap there', async (_case, person, number, validity, stack) => {
    const { app, vm } = await openClockIn(practitioner, fillDay({ [paths.person()]: { code: 1, data: person } }))
    expect(vm.card.value).toEqual({ reply: 'answered', number, validity })
    await vm.bindNav()
    expect(stackRoutes(app)).toEqual(stack)
  })

  // A lost reply does not mean that there is no certificate, so the tap repeats the request.
  // Sending the user to apply could be wrong for someone who already holds one.
  it('shows 加载失败 when the certificate got no reply, and a tap asks again rather than open the application page', async () => {
    const routes = fillDay({ [paths.person()]: { kind: 'failure', reason: 'timeout' } })
    const { app, vm } = await openClockIn(practitioner, routes)
    expect(vm.card.value).toEqual({ reply: 'failed', number: '加载失败', validity: ' 重新加载' })
    routes[paths.person()] = { code: 1, data: { list: [{ healthCardNo: 'QS2025041504', healthCardExpirationDate: '2027-06-22' }] } }
    await vm.bindNav()
    await app.settle()
    expect(stackRoutes(app)).toEqual(['pages/empty/empty', 'pages/clockIn/clockIn'])
    expect(vm.card.value.number).toBe('NO.QS2025041504')
  })

  it('shows an enterprise the person’s check and certificate, with no tab bar, and a card tap leads nowhere', async () => {
    const routes = fillDay({
      'GET /system/morningClockIn/pub/today/get/3': published,
      [paths.record(1030)]: { code: 1, data: { clockTime: '2026-12-24 07:41:00', temperature: '36.6', content: '[]' } },
      [paths.person(1030)]: { code: 1, data: { list: [] } },
    })
    const { app, vm } = await openClockIn(enterprise, routes, '?id=1030')
    // With a person's id the chain is just that person's record: publication, filed-today and
    // template serve filing, which an enterprise does not do here.
    expect(chainCalls(app)).toEqual([paths.record(1030)])
    expect(sent(app, paths.person(1030))).toHaveLength(1)
    expect(vm.state.type).toBe(1)
    expect(vm.button.value).toBe('none')
    expect(vm.showTabBar.value).toBe(false)
    // The tap and the back step are checked together. Back removes one screen, so if the tap had
    // opened a page, the clock-in screen would still be on the stack afterwards.
    await vm.bindNav()
    await vm.back()
    expect(stackRoutes(app)).toEqual(['pages/empty/empty'])
  })

  // Home ends up alone on the stack, whereas back for an enterprise only removes the top screen.
  it('relaunches home from the back arrow of a practitioner, who has the tab bar', async () => {
    const { app, vm } = await openClockIn(practitioner, fillDay())
    expect(vm.showTabBar.value).toBe(true)
    await vm.back()
    expect(stackRoutes(app)).toEqual(['pages/index/index'])
  })

  const retryNote = '暂未读取到晨检内容，请下拉刷新重试'
  const notFiledNote = '该员工今日尚未晨检打卡'
  // An answer without a record, whether refused or empty, is taken as not filed today. A missing
  // or unreadable reply says nothing about the person, so it gives no note. A record that exists
  // but has broken content asks for a refresh, because calling it not filed would be false.
  it.each([
    ['refused by the service', { code: 0, msg: '高燕今日尚未晨检打卡' }, notFiledNote],
    ['answered with no record', { code: 1, data: null }, notFiledNote],
    ['answered with an empty text', { code: 1, data: '' }, notFiledNote],
    ['left without a reply', { kind: 'failure', reason: 'timeout' }, ''],
    ['answered by an HTML page', { kind: 'reply', status: 502, body: '<html>Bad Gateway</html>' }, ''],
    ['a record whose content is not a list', { code: 1, data: { temperature: '36.6', content: '{' } }, retryNote],
  ])('tells an enterprise viewing a person whose check is %s: %j', async (_case, answer, note) => {
    const { vm } = await openClockIn(enterprise, fillDay({ [paths.record(1030)]: answer, [paths.person(1030)]: { code: 1, data: { list: [] } } }), '?id=1030')
    expect(vm.editor.value).toBeUndefined()
    // An empty note goes with the failed area, and a text with the note area.
    expect([vm.formNote.value, vm.formArea.value]).toEqual([note, note === '' ? 'failed' : 'note'])
  })

  it('keeps the pull-down hint for a practitioner whose own filed check did not load, and drops the person note on a later load', async () => {
    // Filed-today has answered 41, so a check exists; the refused record therefore gives the
    // refresh hint and not the not-filed note an enterprise would see for the same refusal.
    const own = await openClockIn(practitioner, fillDay({ [paths.filedToday]: { code: 1, data: 41 }, [paths.record()]: { code: 0, msg: '记录不存在' } }))
    expect(own.vm.formNote.value).toBe(retryNote)

    const routes = fillDay({ [paths.record(1030)]: { code: 0, msg: '高燕今日尚未晨检打卡' }, [paths.person(1030)]: { code: 1, data: { list: [] } } })
    const { app, vm } = await openClockIn(enterprise, routes, '?id=1030')
    // The second load gets no reply, so the note left by the first must be cleared and not shown
    // beside the failed state.
    routes[paths.record(1030)] = { kind: 'failure', reason: 'timeout' }
    await vm.onPullDownRefresh()
    await app.settle()
    expect([vm.formNote.value, vm.formArea.value]).toEqual(['', 'failed'])
  })

  // URL parsing resolves these ids as dot segments, also when percent-encoded, so a path ending in
  // one would point at a different address. The screen has to stop before any request, including
  // the certificate's.
  it.each(['..', '.', '%2e%2E'])('sends no request for a person id of %j', async (id) => {
    const { app } = await openClockIn(enterprise, fillDay(), `?id=${id}`)
    expect(app.platform.requests).toEqual([])
  })
})

describe('a filed check read-only', () => {
  const filed = { code: 1, data: { clockTime: '2026-12-24 07:41:00', temperature: '36.6', name: '高燕', userName: 'gaoyan', content: '[]' } }
  // The band carries the time of a check that was loaded, and is null for a form or a person
  // without one. The name is for the enterprise's view: a practitioner's own check leaves it empty
  // although the record has a name. When the person's record is lost, the name comes from the
  // check.
  it.each([
    ['a practitioner\'s own check of today', practitioner, '', { [paths.filedToday]: { code: 1, data: 41 }, [paths.record()]: filed }, { time: '2026-12-24 07:41:00' }, ''],
    ['a person\'s check an enterprise opened, named by the person\'s record', enterprise, '?id=1030', { [paths.record(1030)]: filed, [paths.person(1030)]: { code: 1, data: { name: '高燕', list: [] } } }, { time: '2026-12-24 07:41:00' }, '高燕'],
    ['the same, the person\'s record not come: named by the check', enterprise, '?id=1030', { [paths.record(1030)]: filed, [paths.person(1030)]: { kind: 'failure', reason: 'timeout' } }, { time: '2026-12-24 07:41:00' }, '高燕'],
    ['a person without a check today, still named', enterprise, '?id=1030', { [paths.record(1030)]: { code: 0, msg: '高燕今日尚未晨检打卡' }, [paths.person(1030)]: { code: 1, data: { name: '高燕', list: [] } } }, null, '高燕'],
    ['a form to fill in', practitioner, '', {}, null, ''],
  ])('%s', async (_case, account, query, overrides, band, name) => {
    const { vm } = await openClockIn(account, fillDay(overrides), query)
    expect([vm.submitted.value, vm.state.personName]).toEqual([band, name])
  })
})

describe('the draft of the check', () => {
  /** Types a check, leaves the screen, and opens it again on the same device with the routes as they are then. */
  async function typedAndReopened(routes: Record<string, unknown>) {
    const { app, vm } = await openClockIn(practitioner, routes)
    // Answers a and b and leaves c open, so the draft is of an unfinished check.
    fill(vm, '36.8', ['0', '1'])
    await app.navigator.navigateBack(1)
    // Opens the screen anew from the one beneath it, so whatever the form then holds must come
    // from storage.
    await app.navigator.forScreen('pages/empty/empty').navigateTo('/pages/clockIn/clockIn')
    await app.settle()
    // The model from the first opening belongs to a closed screen, so the current one is taken
    // from the top of the stack.
    return { app, vm: app.top() as unknown as ClockIn }
  }

  it('comes back into the form when the screen is reopened, and files nothing by itself', async () => {
    const { app, vm } = await typedAndReopened(fillDay())
    expect(vm.editor.value!.state.formdata).toMatchObject({ clockTemperature: '36.8', a: '0', b: '1' })
    expect(vm.draft.restored).toBe(true)
    // Waits a minute to show that a restored draft does not start a submission later either.
    await app.platform.clock.advance(60_000)
    expect(sent(app, paths.check)).toEqual([])
  })

  it('goes when the check turns out filed today, and the filed check shows read-only', async () => {
    const routes = fillDay()
    const { app, vm } = await openClockIn(practitioner, routes)
    fill(vm, '36.8', ['0'])
    await app.navigator.navigateBack(1)
    // The filed-today reply is an object here and a bare number in the tests above; both must
    // count as filed.
    routes[paths.filedToday] = { code: 1, data: { id: 5 } }
    routes[paths.record()] = { code: 1, data: { temperature: '36.5', content: JSON.stringify([{ ...question('a'), questionId: 'a', questionAnswer: '0' }]) } }
    await app.navigator.forScreen('pages/empty/empty').navigateTo('/pages/clockIn/clockIn')
    await app.settle()
    expect(app.top<ClockIn>().state.type).toBe(1)
    // The key contains the account's id, 21, which keeps drafts of different accounts on one
    // device apart.
    expect(app.platform.secureStorage.snapshot()).not.toHaveProperty('draft:0-21:clockIn')
  })

  it('goes with the filing', async () => {
    const { app, vm } = await typedAndReopened(fillDay())
    // Row 4 is the third question, the one the draft left open. The submission can pass only
    // because the temperature and the first two answers came back with the draft.
    vm.editor.value!.enter(4, '0')
    vm.bindLogin()
    await app.settle()
    expect(sent(app, paths.check)).toHaveLength(1)
    expect(app.platform.secureStorage.snapshot()).not.toHaveProperty('draft:0-21:clockIn')
  })
})
