/*
 * Walks through the exam part of the service as the app uses it: practice questions, admission to
 * a paper, submitting an attempt, and the results and statistics built from it. Most tests look a
 * paper up by name or status, read its questions, build the answers from the correct ones they
 * contain and submit them, then compare the service's own score and later lists. They lean on the
 * seeded papers and results, so a change to the seed can break them. Each test gets a new sandbox,
 * which keeps submitted attempts from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { questions } from '../seed/questions'
import { loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
let candidate: string
beforeEach(async () => {
  sandbox = await startSandbox()
  candidate = (await loginAs(sandbox, 'zhangwei')).token
})
afterEach(() => sandbox.app.close())

type Json = Record<string, unknown>
/**
 * Unwraps the envelope's data. The type is merely asserted, so a refused call shows up later as an
 * unexpected value, not here.
 */
const data = <T = Json[]>(reply: { body: { data: unknown } }): T => reply.body.data as T

/**
 * The default token is read at each call, so it is the one of the running test. A page of 100 is
 * meant to take in the whole list, as the lookups below search nothing beyond it.
 */
const papers = async (token = candidate): Promise<Json[]> => data(await sandbox.call('GET', '/learning/paper/list', { pageNum: 1, pageSize: 100 }, token))
/**
 * Several papers can share a status; the first in the list is taken. If none matches, the id
 * becomes NaN and the following call fails.
 */
const paperId = async (status: number): Promise<number> => Number((await papers()).find((paper) => paper.status === status)?.id)
/**
 * Ids come from the seed, so tests find papers by their names instead.
 */
const CATERING = '2025年度餐饮服务食品安全管理员专项考核'

/** An attempt as the exam screen posts it (by 张伟 unless `who` says otherwise), answering the first `right` questions correctly. */
async function attempt(id: number, right: number, claimedScore = 100, who = { token: candidate, userId: 1001 }): Promise<Json> {
  // The questions are fetched as the candidate, so this works only while the paper is open to
  // them: after a pass or the last attempt it can no longer build answers.
  const list = data<Json[]>(await sandbox.call('GET', `/learning/paper/${id}/${who.userId}`, { id, userId: who.userId }, who.token))
  // Questions from index `right` on are answered Z, a letter no correct answer uses. With ten
  // questions of ten points each, right = 5 earns 50.
  const details = list.map((question, index) => ({
    id: question.id,
    originAnswer: question.correctAnswer,
    userAnswer: index < right ? question.correctAnswer : 'Z',
    score: question.score,
  }))
  return { userId: who.userId, score: claimedScore, exPaperType: '', exPaperId: String(id), details, userName: 'zhangwei', workUnit: '青穗市穗城区悦来餐饮管理有限公司' }
}

describe('the question bank', () => {
  it('holds at least 120 questions of all three kinds in each of the four topics', () => {
    expect(questions.length).toBeGreaterThanOrEqual(120)
    // As many distinct names as questions means that no question appears twice in the bank.
    expect(new Set(questions.map((question) => question.name)).size).toBe(questions.length)
    for (const topic of [1, 2, 3, 4]) {
      expect(new Set(questions.filter((question) => question.topic === topic).map((question) => question.kind))).toEqual(new Set([1, 2, 3]))
    }
  })

  it.each([
    ['one topic', 3, 5],
    ['all topics', '', 10],
  ])('draws a practice set from %s', async (_case, type, size) => {
    const set = data(await sandbox.call('GET', '/learning/question/getListByTopicType', { type, size }, candidate))
    expect(set).toHaveLength(size)
    // An empty type draws from all topics, so the topic is compared only when one was asked for.
    if (type !== '') expect(set.every((question) => question.topicType === type)).toBe(true)
    // The options arrive as JSON text inside the question record, and that text again holds an
    // object with an options list.
    const options = JSON.parse(String(set[0].options)) as { options: Array<{ option: string; value: string }> }
    expect(options.options[0]).toMatchObject({ option: 'A', value: expect.any(String) })
  })
})

describe('papers', () => {
  it('lists papers in every status, newest first', async () => {
    const list = await papers()
    expect(new Set(list.map((paper) => paper.status))).toEqual(new Set([-1, 0, 1, 2]))
    expect(list[0]).toMatchObject({ size: 10, passScore: expect.any(Number), name: expect.any(String) })
  })

  it.each([
    ['an open paper', 1, true, '可以参加考试'],
    ['a paper not yet started', 0, false, '考试尚未开始，请耐心等待'],
    ['an ended paper', 2, false, '考试已结束'],
    ['an unpublished paper', -1, false, '该试卷尚未发布'],
  ])('admits to %s or says why not', async (_case, status, allowed, msg) => {
    const id = await paperId(status)
    // Not being admitted is a normal answer, not an error: the code stays 1, data turns false and
    // the message gives the reason.
    expect((await sandbox.call('GET', `/learning/paper/exits/${id}/1001`, { userId: 1001, id }, candidate)).body).toMatchObject({ code: 1, data: allowed, msg })
  })

  it('scores a submitted attempt itself, whatever score the phone claims', async () => {
    const id = await paperNamed(CATERING)
    // The attempt claims 100 with five right answers out of ten. The service must store 50 and a
    // fail, both in its reply and in the candidate's list of results.
    const { body } = await sandbox.call('POST', '/learning/paper/record/submit', await attempt(id, 5, 100), candidate)
    expect(body).toMatchObject({ code: 1, data: { score: 50, pass: 0 } })
    const results = data(await sandbox.call('GET', '/learning/report/test/list/1001', { userId: 1001, pageNum: 1, pageSize: 10 }, candidate))
    expect(results[0]).toMatchObject({ score: 50, pass: 0, exPaperName: CATERING })
  })

  it('closes a paper to a candidate who passed it, and after the last allowed attempt', async () => {
    const id = await paperNamed(CATERING)
    // Eight right answers give 80, enough to pass here, and a passed paper is closed however many
    // attempts are left.
    await sandbox.call('POST', '/learning/paper/record/submit', await attempt(id, 8), candidate)
    expect((await sandbox.call('GET', `/learning/paper/exits/${id}/1001`, {}, candidate)).body).toMatchObject({ data: false, msg: '您已通过本次考试，无需重复作答' })

    const other = await paperNamed('食品流通单位从业人员食品安全知识考核')
    // One right answer keeps each attempt a fail; a pass would close the paper for the other
    // reason and hide the limit of three.
    for (let round = 0; round < 3; round += 1) {
      expect((await sandbox.call('POST', '/learning/paper/record/submit', await attempt(other, 1), candidate)).body.code).toBe(1)
    }
    expect((await sandbox.call('GET', `/learning/paper/exits/${other}/1001`, {}, candidate)).body).toMatchObject({ data: false, msg: '本试卷最多可作答3次，您的作答次数已用完' })
    // Once the attempts are used up the questions themselves are refused too, so skipping the
    // admission call does not help.
    expect((await sandbox.call('GET', `/learning/paper/${other}/1001`, {}, candidate)).body.code).toBe(0)
  })

  // Declared below its first use, which works because the tests run only after the whole describe
  // body has been evaluated.
  const paperNamed = async (name: string): Promise<number> => Number((await papers()).find((paper) => paper.name === name)?.id)
  const questionsOf = async (id: number): Promise<Json[]> => data<Json[]>(await sandbox.call('GET', `/learning/paper/${id}/1001`, {}, candidate))

  it('offers a long open paper of 100 questions worth one point each, and a short one ending on multiple choice', async () => {
    const long = await questionsOf(await paperNamed('食品安全知识综合测评（100题）'))
    expect(long).toHaveLength(100)
    // One point for each of 100 questions makes the full score 100, the same total as ten
    // questions of ten points.
    expect(long.every((question) => question.score === 1)).toBe(true)
    expect(new Set(long.map((question) => question.questionType))).toEqual(new Set([1, 2, 3]))
    const short = await questionsOf(await paperNamed('食品安全法律法规知识测验'))
    expect(short).toHaveLength(10)
    expect(short[9].questionType).toBe(2)
    expect((await papers()).find((paper) => paper.name === '食品安全知识综合测评（100题）')).toMatchObject({ size: 100, passScore: 60, status: 1 })
  })

  it.each([
    ['no details', (details: Json[]) => details.slice(0, 0)],
    ['a question left out', (details: Json[]) => details.slice(1)],
    ['a question twice', (details: Json[]) => [...details.slice(1), details[1]]],
    ['a question of another paper', (details: Json[]) => [...details.slice(1), { ...details[0], id: 99999 }]],
  ])('refuses an attempt with %s and does not count it as one', async (_case, change) => {
    const id = await paperId(1)
    const full = await attempt(id, 10)
    // The last two changes keep the number of answers right: one drops the first question and
    // repeats another, one swaps in a foreign id. Comparing counts would miss both, so the ids
    // must match the paper's as a set without repeats.
    const { body } = await sandbox.call('POST', '/learning/paper/record/submit', { ...full, details: change(full.details as Json[]) }, candidate)
    expect(body).toMatchObject({ code: 0, msg: '答题详情与试卷题目不一致，请重新作答' })
    // An empty list also relies on this candidate having no seeded result for the paper.
    expect(data(await sandbox.call('GET', '/learning/paper/record/list', { exPaperId: id, pageNum: 1, pageSize: 10 }, candidate))).toEqual([])
  })

  it.each([
    ['ticked in another order', (answer: string) => [...answer].reverse().join('')],
    ['with separators, spaces and small letters', (answer: string) => [...answer.toLowerCase()].join(', ')],
  ])('scores a multiple-choice answer %s as the same set', async (_case, rewrite) => {
    const id = await paperNamed('食品安全法律法规知识测验')
    const list = await questionsOf(id)
    // Multiple-choice answers are rewritten, for example ABD to DBA or to "a, b, d"; the others
    // get spaces and small letters. Only the id and the answer are sent, so scoring cannot depend
    // on the correct answer or points a phone might add.
    const details = list.map((question) => ({
      id: question.id,
      userAnswer: question.questionType === 2 ? rewrite(String(question.correctAnswer)) : ` ${String(question.correctAnswer).toLowerCase()} `,
    }))
    const { body } = await sandbox.call('POST', '/learning/paper/record/submit', { userId: 1001, score: 100, exPaperType: '', exPaperId: String(id), details }, candidate)
    expect(body).toMatchObject({ code: 1, data: { score: 100, pass: 1 } })
  })

  it('gives nothing for a subset or a superset of the right letters', async () => {
    const id = await paperNamed('食品安全法律法规知识测验')
    const list = await questionsOf(id)
    const multiple = list.filter((question) => question.questionType === 2)
    // A question with fewer than four right letters is needed here, as otherwise no letter would
    // be left to add.
    const superset = multiple.find((question) => String(question.correctAnswer).length < 4)!
    const subset = multiple.find((question) => question !== superset)!
    // With ABD as the right answer the missing letter is C, and the answer sent becomes ABDC.
    const missing = [...'ABCD'].find((letter) => !String(superset.correctAnswer).includes(letter))!
    const details = list.map((question) => {
      const right = String(question.correctAnswer)
      // Dropping the first letter turns ABD into BD, which is correct as far as it goes but
      // incomplete.
      if (question === subset) return { id: question.id, userAnswer: right.slice(1) }
      if (question === superset) return { id: question.id, userAnswer: right + missing }
      return { id: question.id, userAnswer: right }
    })
    const { body } = await sandbox.call('POST', '/learning/paper/record/submit', { userId: 1001, score: 100, exPaperType: '', exPaperId: String(id), details }, candidate)
    // Two of ten questions earn nothing, with no part marks for the letters that were right: 100 -
    // 20 = 80, still a pass.
    expect(body).toMatchObject({ code: 1, data: { score: 80, pass: 1 } })
  })

  it('refuses an attempt posted for another person', async () => {
    const id = await paperId(1)
    // The other id must come after the spread to replace the candidate's own. The answers are
    // complete and correct, so only the mismatch with the token can cause the refusal.
    const { body } = await sandbox.call('POST', '/learning/paper/record/submit', { ...(await attempt(id, 10)), userId: 1002 }, candidate)
    expect(body).toMatchObject({ code: 403, msg: '只能操作本人的信息' })
  })
})

describe('the seeded exam history', () => {
  it('lists more than a page of papers, the newest open with more than a page of results in both verdicts', async () => {
    const work = (await loginAs(sandbox, 'work')).token
    const list = await papers(work)
    expect(list.length).toBeGreaterThanOrEqual(13)
    const newest = list[0]
    expect(newest).toMatchObject({ status: 1 })
    // An empty pass value asks for both verdicts, and the page of 100 shows whether there are more
    // than the ten that fill a usual page.
    const results = data(await sandbox.call('GET', '/learning/paper/record/list', { exPaperId: newest.id, pageNum: 1, pageSize: 100, pass: '' }, work))
    expect(results.length).toBeGreaterThan(10)
    expect(new Set(results.map((row) => row.workUnit)).size).toBeGreaterThanOrEqual(3)
    // A score equal to the pass mark counts as a pass.
    expect(results).toContainEqual(expect.objectContaining({ score: newest.passScore, pass: 1 }))
    // A fail above 60 shows that the paper's own pass mark decides, not a fixed 60.
    expect(results.some((row) => Number(row.score) > 60 && row.pass === 0)).toBe(true)
  })

  it('gives one practitioner more than a page of study records over several days and results of both verdicts', async () => {
    const { token, user } = await loginAs(sandbox, 'qianyu')
    const studies = data(await sandbox.call('GET', `/learning/report/study/list/${String(user.id)}`, { pageNum: 1, pageSize: 100 }, token))
    expect(studies.length).toBeGreaterThan(10)
    // The first ten characters of the creation time are its day, so the set counts distinct days.
    expect(new Set(studies.map((row) => String(row.createTime).slice(0, 10))).size).toBeGreaterThan(3)
    const results = data(await sandbox.call('GET', `/learning/report/test/list/${String(user.id)}`, { pageNum: 1, pageSize: 100 }, token))
    expect(new Set(results.map((row) => row.pass))).toEqual(new Set([0, 1]))
  })

  it.each([
    ['a paper he passed', '食品流通单位从业人员食品安全知识考核', '您已通过本次考试，无需重复作答'],
    ['a paper whose attempts he used up', '集体用餐配送单位食品安全考核', '本试卷最多可作答2次，您的作答次数已用完'],
  ])('refuses that practitioner %s', async (_case, name, msg) => {
    const { token, user } = await loginAs(sandbox, 'qianyu')
    const paper = (await papers(token)).find((entry) => entry.name === name)!
    // The limit belongs to the paper: this one allows two attempts, while another above allows
    // three.
    expect((await sandbox.call('GET', `/learning/paper/exits/${String(paper.id)}/${String(user.id)}`, {}, token)).body).toMatchObject({ code: 1, data: false, msg })
  })
})

describe('results and statistics', () => {
  it('shows the work account everyone’s results of a paper, filtered by pass', async () => {
    const work = (await loginAs(sandbox, 'work')).token
    const id = Number((await papers(work)).find((paper) => paper.name === CATERING)?.id)
    // The userId sent along does not narrow the list for the work account: rows of two different
    // candidates come back. Each row is cut down to name, score and verdict for comparison.
    const list = async (pass: string): Promise<unknown[]> =>
      data<Json[]>(await sandbox.call('GET', '/learning/paper/record/list', { exPaperId: id, userId: 1015, pageNum: 1, pageSize: 10, pass }, work)).map((row) => [row.userName, row.score, row.pass])
    expect(await list('')).toEqual([['wangqiang', 50, 0], ['lina', 80, 1]])
    expect(await list('1')).toEqual([['lina', 80, 1]])
    expect(await list('0')).toEqual([['wangqiang', 50, 0]])
  })

  it('shows a practitioner only their own results', async () => {
    // No userId is sent, and the service limits the list to the caller by itself.
    const own = data(await sandbox.call('GET', '/learning/paper/record/list', { pageNum: 1, pageSize: 10 }, candidate))
    expect(own.map((row) => row.userId)).toEqual([1001])
    // Asking for someone else's results is refused outright instead of being answered with the
    // caller's own.
    expect((await sandbox.call('GET', '/learning/paper/record/list', { userId: 1002 }, candidate)).body.code).toBe(403)
  })

  it('gives the work account the statistics and the candidate’s details; others get neither', async () => {
    const work = (await loginAs(sandbox, 'work')).token
    // 16 candidates, 11 of whom passed at least once.
    expect(data<Json>(await sandbox.call('GET', '/learning/paper/record/statistics', {}, work))).toMatchObject({ personCount: 16, passCount: 11, passRatio: 68.8 })
    // The newest-listed pass is used as a sample, and its score and account name are compared with
    // the detail record, tying the list and the details to the same attempt.
    const [result] = data(await sandbox.call('GET', '/learning/paper/record/list', { pass: '1', pageNum: 1, pageSize: 1 }, work))
    const details = data<Json>(await sandbox.call('GET', `/learning/paper/record/list/detail/${String(result.id)}`, {}, work))
    expect(details).toMatchObject({ score: result.score, pass: 1, name: expect.any(String), sex: expect.any(String), idcard: expect.any(String), phone: expect.any(String), workType: expect.any(String), workUnit: expect.any(String), userName: result.userName })
    // A practitioner is refused by role: the totals stay closed even though their own results are
    // among those counted.
    expect((await sandbox.call('GET', '/learning/paper/record/statistics', {}, candidate)).body).toMatchObject({ code: 403, msg: '仅监管工作号可查看考试统计' })
    expect((await sandbox.call('GET', `/learning/paper/record/list/detail/${String(result.id)}`, {}, candidate)).body.code).toBe(403)
  })

  it('counts a candidate at their first result and as passed at their first pass, and every attempt', async () => {
    const work = (await loginAs(sandbox, 'work')).token
    const statistics = async (): Promise<Json> => data<Json>(await sandbox.call('GET', '/learning/paper/record/statistics', {}, work))
    // Taken before any attempt, so the steps below check growth and not the seed's absolute
    // numbers.
    const seeded = await statistics()
    const people = { hefang: await loginAs(sandbox, 'hefang'), lina: await loginAs(sandbox, 'lina') }
    const catering = Number((await papers(work)).find((paper) => paper.name === CATERING)?.id)
    const winter = Number((await papers(work)).find((paper) => paper.name === '餐饮从业人员冬季食品安全专项考核')?.id)
    // The last two numbers are running totals above the seeded ones, not increases per step. The
    // second person already has a seeded pass on the catering paper, so the final step changes
    // neither total; it adds only an attempt. The passing attempt has to be the first person's
    // last, because a pass closes the paper.
    const steps: Array<[who: keyof typeof people, paper: number, right: number, candidates: number, passed: number]> = [
      ['hefang', catering, 3, 1, 0], // a first result, failed
      ['hefang', catering, 4, 1, 0], // failed again
      ['hefang', catering, 9, 1, 1], // passed at last
      ['lina', winter, 9, 1, 1], // passed another paper before
    ]
    // The steps run one after another, since each expected total builds on the attempts before it.
    for (const [index, [who, paper, right, candidates, passed]] of steps.entries()) {
      const { token, user } = people[who]
      // Each attempt is built and posted with that person's own token and id, as posting for
      // somebody else is refused. After step `index` exactly index + 1 attempts have been added,
      // failed ones included.
      expect((await sandbox.call('POST', '/learning/paper/record/submit', await attempt(paper, right, 100, { token, userId: Number(user.id) }), token)).body.code).toBe(1)
      expect(await statistics()).toMatchObject({
        personCount: Number(seeded.personCount) + candidates,
        passCount: Number(seeded.passCount) + passed,
        attemptCount: Number(seeded.attemptCount) + index + 1,
      })
    }
  })
})
