/*
 * Starts one sandbox for the whole run, logs four demo accounts in once, then sends a table of GET
 * requests through it and compares the data of each answer with an expected shape. One
 * parameterised test reads the table: it looks up the token of the row's caller, makes the call,
 * and loosens plain records so that extra members do not fail. Two more tests parse members that
 * carry JSON inside a string, which the table can only check as text. The server and the tokens
 * are shared by all the tests, so a row that changed stored data could alter the answers to later
 * rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, startSandbox, type DemoName, type Sandbox } from './fixture'

/**
 * The members each screen reads from the operations it calls, with their kinds, asked the way
 * the screen asks (its parameters, text values in the query). The screens still to be built
 * rely on these names, so a rename or a changed shape shows up here first.
 */

let sandbox: Sandbox
/**
 * Empty until beforeAll has run. Vitest expands the case table before any hook, so a row names its
 * account and the token is looked up here while the test runs; a token written into the table
 * itself would still be undefined.
 */
const tokens: Partial<Record<DemoName, string>> = {}
// An account used as a caller in the table has to be in this list as well. Otherwise its lookup
// gives undefined instead of a token, and the row fails for want of a login and not because a
// shape changed.
beforeAll(async () => {
  sandbox = await startSandbox()
  for (const name of ['zhangwei', 'lina', 'yuelai', 'work'] as const) tokens[name] = (await loginAs(sandbox, name)).token
})
// The result of close is returned, so Vitest waits for it if it is a promise.
afterAll(() => sandbox.app.close())

/**
 * Matches any string, the empty one included, so it checks the kind of a member and not that it is
 * filled in. A null or a missing member fails.
 */
const text = expect.any(String)
const number = expect.any(Number)
/**
 * Accepts an empty array too, unlike rows, which needs at least one entry that fits. It suits
 * members where only being a list matters, such as the options of a checklist question.
 */
const list = expect.any(Array)
/** A non-empty list whose rows carry at least these members. */
const rows = (shape: Record<string, unknown>): unknown => expect.arrayContaining([expect.objectContaining(shape)])

/**
 * Shapes used by more than one row of the table. A row can pin a member by spreading the shape and
 * overriding it: { ...course, type: 2 } asks for a course whose type is exactly 2, where course
 * alone does not look at type.
 */
const course = { id: number, name: text, source: text, createTime: text, path: text, indexImagePath: text, duration: text }
const paper = { id: number, name: text, size: number, status: number, passScore: number }
/**
 * The options are text here because they travel as a JSON string; the last test of the file parses
 * one and checks what is inside.
 */
const question = { id: number, name: text, options: text, questionType: number, correctAnswer: text, score: number, topicType: number }

/** A plain record of members (not a list, a value or a matcher), to be matched leniently. */
const isRecordShape = (shape: unknown): shape is Record<string, unknown> =>
  typeof shape === 'object' && shape !== null && !Array.isArray(shape) && !('asymmetricMatch' in shape)

/**
 * The order of the members is the order of the test callback's parameters, because it.each spreads
 * a row into arguments. A null caller means the call is made without a login. The operation serves
 * only as the title of the case, which is why some carry a remark after a comma.
 */
type Case = [operation: string, caller: DemoName | null, method: 'GET' | 'POST', path: string, params: Record<string, unknown>, data: unknown]

/**
 * Plain values in the data column are compared exactly: '' is the answer of a "today" lookup with
 * no record yet, and [] is a list that must be empty, as for a start day after the end day. A rows
 * matcher passes as soon as one entry of the list fits, so with type: 2 it proves that such a
 * course is present, not that each returned course has that type.
 */
const cases: Case[] = [
  // accounts
  ['getQyBasicInfoSelect', null, 'GET', '/custom/company/app/listByName', { companyName: '悦来', pageNum: 1, pageSize: 9999 }, rows({ id: number, qyname: text, qyaddress: text, qytype: text })],
  ['getInfo', 'zhangwei', 'GET', '/custom/user/id/1001', {}, { id: 1001, name: text, sex: text, idcard: text, phonenumber: text, workType: text, lsqyId: 101, qyname: text, userName: text, healthCardNo: text, imageReslutList: rows({ tag: 'pserson1c', imageurl: text, imagename: text }), list: rows({ healthCardNo: text, healthCardExpirationDate: text }) }],
  ['getQyCompanyInfo', 'yuelai', 'GET', '/custom/user/company/id/101', { companyId: 101 }, { id: 101, peopleNum: number, code: text, name: text, doorHeader: text, region: text, businessPlaceAddress: text, legalPerson: text, legalPersonPhone: text, legalPersonIdcard: text, residenceAddress: text, leaderName: text, leaderPhone: text, licenseCode: text, type: text, issueDate: text, effectiveDateStart: text, effectiveDateEnd: text, area: text, userName: text }],
  ['getVersion', null, 'GET', '/app/version/get', {}, { num: number }],
  // morning check
  ['getClockCompany', 'zhangwei', 'GET', '/system/morningClockIn/pub/today/get/101', { companyId: 101 }, { exits: false, task: { startTime: text, endTime: text } }],
  ['getTemplateClock', 'zhangwei', 'GET', '/system/morningClockIn/user/today/exits/1001', { userId: 1001 }, ''],
  ['getTemplateQuestion', 'zhangwei', 'GET', '/system/morningClockIn/user/template/get', {}, { content: text }],
  ['personCheckList', 'yuelai', 'GET', '/system/morningClockIn/company/user/status/list', { companyId: 101, pageNum: 1, pageSize: 10, date: '2025-06-17', isClock: '' }, rows({ userId: number, userName: text, healthStatus: 1 })],
  // staff
  ['getList', 'yuelai', 'GET', '/custom/user/list/101', { pageNum: 1, pageSize: 10, companyId: 101, ifCheck: 1, healthCardType: null, name: '' }, { total: number, checkup: number, noCheckup: number, list: rows({ id: number, name: text, workType: text, imageReslutList: list }) }],
  // supervision
  ['getDailyTemplate', 'zhangwei', 'GET', '/app/supervision/daily/template', { companyType: '餐饮企业' }, { name: text, items: rows({ name: text, content: rows({ id: text, name: text, type: 'radio', value: '', content: list }) }) }],
  ['getDailyCheck', 'zhangwei', 'GET', '/app/supervision/daily/today/1001', { personId: 1001 }, ''],
  ['getDailyList', 'yuelai', 'GET', '/app/supervision/daily/list', { pageNum: 1, pageSize: 10, startDate: '2025-06-17', endDate: '2025-06-17', companyId: 101 }, rows({ id: number, personName: text, checkTime: text })],
  ['getDailyDetails', 'yuelai', 'GET', '/app/supervision/daily/1', {}, { checkTime: text, personName: text, content: expect.objectContaining({ pagetitle: text, items: list }) }],
  ['getWeeklyTemplate', 'zhangwei', 'GET', '/app/supervision/weekly/template', {}, { weekly: rows({ id: text, title: text, content: text }) }],
  ['getWeeklyCheck', 'zhangwei', 'GET', '/app/supervision/weekly/today/1001', { personId: 1001 }, []],
  ['getWeeklyList', 'zhangwei', 'GET', '/app/supervision/weekly/list', { pageNum: 1, pageSize: 10, month: '2025-6', companyId: 101 }, rows({ id: number, personName: text, checkTime: text })],
  ['getWeeklyDetails', 'zhangwei', 'GET', '/app/supervision/weekly/129', {}, { checkTime: text, personName: text, title: '问题一', content: expect.objectContaining({ weekly: rows({ id: text, title: text, content: text }) }) }],
  ['getMonthlyTemplate', 'zhangwei', 'GET', '/app/supervision/monthly/template', {}, { monthly: rows({ id: text, title: text, content: text }) }],
  ['getMonthlyCheck', 'zhangwei', 'GET', '/app/supervision/monthly/today/1001', { personId: 1001 }, ''],
  ['getMeetingperson', 'zhangwei', 'GET', '/app/supervision/monthly/meeting/person/list/101', { companyId: 101 }, rows({ personId: number, personName: text })],
  ['getMonthlyList', 'yuelai', 'GET', '/app/supervision/monthly/list', { pageNum: 1, pageSize: 10, year: '2023', companyId: 101 }, rows({ id: number, companyName: text, meetingTime: text })],
  ['getMonthlyDetails', 'yuelai', 'GET', '/app/supervision/monthly/145', {}, { companyName: text, meetingTime: text, meetingAddress: text, hostNames: text, recorderName: text, personNames: text, content: expect.objectContaining({ monthly: list }) }],
  ['getSelfTemplate', 'zhangwei', 'GET', '/app/supervision/self/template', {}, { items: rows({ title: text, type: 'radio', children: rows({ list: rows({ id: text, label: text, value: '' }) }) }) }],
  ['getSelfRecorder', 'zhangwei', 'GET', '/app/supervision/self/today/1001', { recorderId: 1001 }, ''],
  ['getSelfCheckList, start day after the end day', 'yuelai', 'GET', '/app/supervision/self/list', { pageNum: 1, pageSize: 10, startDate: '2025-06-18', endDate: '2025-06-10', companyId: 101 }, []],
  ['getSelfCheckList', 'zhangwei', 'GET', '/app/supervision/self/list', { pageNum: 1, pageSize: 10, startDate: '2025-06-10', endDate: '2025-06-18', companyId: 101 }, rows({ id: number, recorderName: text, checkTime: text })],
  ['getSelfCheckDetails', 'yuelai', 'GET', '/app/supervision/self/4', { id: 4 }, { checkTime: text, recorderName: text, content: expect.objectContaining({ items: list }) }],
  // study
  ['getLawDaily', null, 'GET', '/learning/study/daily/law/get', {}, { name: text, content: text }],
  ['getCourseList', null, 'GET', '/learning/study/course/list', { pageNum: 1, pageSize: 10, type: 2, mode: 'video' }, rows({ ...course, type: 2 })],
  ['getCourseList, every category', null, 'GET', '/learning/study/course/list', { pageNum: 2, pageSize: 10, type: '', mode: 'text' }, rows(course)],
  ['getCourseDetails', null, 'GET', '/learning/study/course/5', { id: 5 }, course],
  ['getLawImage', null, 'GET', '/law/iamge/list', { lawId: 1 }, rows({ path: text })],
  ['getReportCount', 'zhangwei', 'GET', '/learning/report/count/1001', { userId: 1001 }, { lawVideoNum: number, lawTextNum: number, exNum: number }],
  ['getStudyList', 'zhangwei', 'GET', '/learning/report/study/list/1001', { userId: 1001, pageNum: 1, pageSize: 10 }, rows({ id: number, studyName: text, createTime: text })],
  ['getTestList', 'zhangwei', 'GET', '/learning/report/test/list/1001', { userId: 1001, pageNum: 1, pageSize: 10 }, rows({ id: number, exPaperName: text, createTime: text, score: number })],
  // exams
  ['getQuestionList', 'zhangwei', 'GET', '/learning/paper/list', { pageNum: 1, pageSize: 10 }, rows(paper)],
  ['getPaperIsFlag', 'zhangwei', 'GET', '/learning/paper/exits/1/1001', { userId: 1001, id: 1 }, true],
  ['getTestDetails', 'zhangwei', 'GET', '/learning/paper/1/1001', { id: 1, userId: 1001 }, rows(question)],
  ['getQuestionListType', 'zhangwei', 'GET', '/learning/question/getListByTopicType', { type: '', size: 10 }, rows(question)],
  ['getQuestionListType, one topic as text', 'zhangwei', 'GET', '/learning/question/getListByTopicType', { type: '4', size: 10 }, rows({ ...question, topicType: 4 })],
  ['getPaperList', 'work', 'GET', '/learning/paper/list', { pageNum: 1, pageSize: 1000 }, rows(paper)],
  ['getPaperStatistics', 'work', 'GET', '/learning/paper/record/statistics', {}, { personCount: number, passCount: number, passRatio: number }],
  ['getPaperDetails', 'work', 'GET', '/learning/paper/record/list', { exPaperId: '', userId: 1015, pageNum: 1, pageSize: 10, pass: '1' }, rows({ id: number, userName: text, workUnit: text, score: number, pass: 1 })],
  ['getPaperDetailsInfo', 'work', 'GET', '/learning/paper/record/list/detail/1', { id: 1 }, { score: number, pass: number, name: text, sex: text, idcard: text, phone: text, workType: text, workUnit: text, userName: text }],
  // information
  ['getLawList', null, 'GET', '/law/list', { pageNum: 1, pageSize: 10, type: '' }, rows({ id: number, name: text, author: text, createtime: text })],
  ['getLawList, a later page of one category', null, 'GET', '/law/list', { pageNum: 3, pageSize: 10, type: 3 }, rows({ id: number, name: text, author: text, createtime: text, type: 3 })],
  ['getBannerList', null, 'GET', '/app/rotation/list', {}, rows({ id: number, title: text, pic: text, author: text, createtime: text, content: text })],
]

describe('what the screens read', () => {
  // The %s takes the first member of the tuple, so a failing case is reported under its operation
  // name.
  it.each(cases)('%s answers the members its screen reads', async (_operation, caller, method, path, params, data) => {
    // A null caller is passed on as null and not looked up: getVersion is called with null,
    // getInfo with the token stored for its account.
    const { body } = await sandbox.call(method, path, params, caller === null ? null : tokens[caller])
    // Checked before the data, so that a refused call fails on its code and not on a confusing
    // difference in shape.
    expect(body.code).toBe(1)
    // Only the outermost record is loosened. A record nested in it is still compared in full: an
    // additional member inside task of getClockCompany would fail, while one beside task would
    // not. This is why rows with a large nested content wrap it in objectContaining themselves.
    // Matchers, lists and single values go to toEqual unchanged.
    expect(body.data).toEqual(isRecordShape(data) ? expect.objectContaining(data) : data)
  })

  // The table row for getTemplateQuestion sees content only as a string, so a change inside that
  // string would pass there and fails here.
  it('writes the morning-check questions as JSON text of entries with id and label', async () => {
    const { body } = await sandbox.call('GET', '/system/morningClockIn/user/template/get', {}, tokens.zhangwei)
    // The cast only satisfies TypeScript. If content were missing, String would give 'undefined'
    // and JSON.parse would throw, so the test still fails.
    const entries = JSON.parse(String((body.data as { content: string }).content)) as unknown
    expect(entries).toEqual(rows({ id: text, label: text }))
  })

  it('writes a question’s options as JSON text of letters and texts', async () => {
    // The type is sent as a number here and as the text '4' in a table row, so both ways of asking
    // for one topic are covered.
    const { body } = await sandbox.call('GET', '/learning/question/getListByTopicType', { type: 3, size: 1 }, tokens.zhangwei)
    // An empty answer leaves first undefined, and the next line then throws.
    const [first] = body.data as Array<{ options: string; topicType: number }>
    expect(first.topicType).toBe(3)
    // The parsed value must be an object with options as its only member, since toEqual does not
    // ignore extras here. Among its entries there must be one with the letter A and a text value.
    expect(JSON.parse(first.options)).toEqual({ options: rows({ option: 'A', value: text }) })
  })
})
