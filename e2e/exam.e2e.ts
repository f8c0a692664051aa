/*
 * Takes papers and a practice set in the browser, using right answers fetched from the service to
 * steer each score. The posting tests read a paper over plain HTTP, answer it in the app, then ask
 * the service which records it holds. One page is shared by all the tests, so their order matters:
 * login state carries over, later posting tests log out before changing account, and the last two
 * tests run under whichever account is still logged in.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { logIn } from './support/login'
import { AppPage } from './support/screen'

/**
 * Each posting journey uses an account of its own (see sandbox/README.md): one sandbox serves
 * the whole e2e run, and an attempt posted here must not change what another file sees.
 */
const ACCOUNTS = { passes: 'wulei', fails: 'zhengli', cutOff: 'fengtao' } as const
const PASSWORD = 'Staff2024'
const SHORT_PAPER = '食品安全法律法规知识测验'

/**
 * `correctAnswer` is a run of option letters, so "AC" means that both A and C must be ticked. A
 * `questionType` of 2 takes several ticks and needs a button press to move on.
 */
interface ServiceQuestion {
  id: number
  correctAnswer: string
  questionType: number
}

let context: BrowserContext
let app: AppPage
const base = () => inject('baseUrl')

/** The service as a test sees it: straight HTTP, outside the app. */
async function service<T>(path: string, token: string, init: RequestInit = {}): Promise<T> {
  // `path` starts with a slash but `api` does not, so the address is resolved below the base's own
  // path. `init` is spread before `headers`, otherwise its headers would replace the merged set; a
  // caller's headers still win over the defaults.
  const response = await fetch(new URL(`api${path}`, base()), { ...init, headers: { Authorization: `Bearerey ${token}`, 'Content-Type': 'application/json', ...init.headers } })
  return ((await response.json()) as { data: T }).data
}

async function serviceLogin(userName: string): Promise<{ token: string; id: number }> {
  // This cannot go through `service`, which needs a token and returns `data`, whereas the login
  // reply carries `token` and `user` at its top level.
  const response = await fetch(new URL('api/login', base()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userName, password: PASSWORD, loginType: 0 }) })
  const body = (await response.json()) as { token: string; user: { id: number } }
  return { token: body.token, id: body.user.id }
}

/** The paper's id and its questions with their answers, as the service holds them. */
async function paper(userName: string, name = SHORT_PAPER) {
  const { token, id: userId } = await serviceLogin(userName)
  const papers = await service<Array<{ id: number; name: string }>>('/learning/paper/list?pageNum=1&pageSize=50', token)
  // A name missing from the first 50 papers throws here, before the test has taken any step in the
  // browser.
  const paperId = papers.find((entry) => entry.name === name)!.id
  const questions = await service<ServiceQuestion[]>(`/learning/paper/${paperId}/${userId}`, token)
  // `results` is a function so that each call asks the service again. A test can then compare the
  // records before and after a submit using the same token and paper.
  const results = async () => service<Array<{ score: number; exPaperId: number }>>(`/learning/paper/record/list?pageNum=1&pageSize=10&exPaperId=${paperId}`, token)
  return { paperId, questions, results }
}

/**
 * Works on the page that is open, so the app must be loaded in it. It removes stored login data
 * but changes no screen; the tests follow it with `logIn`.
 */
async function logOut(): Promise<void> {
  await app.page.evaluate(() => localStorage.clear())
  await app.page.evaluate(async () => {
    const platform = window.__qingsui!.platform
    platform.secureStorage.remove('token')
    platform.secureStorage.remove('userpass')
  })
}

/**
 * Questions are indexed from 0 here, while the counter and the answer card number them from 1:
 * `page(0)` is current when the counter reads "1/10".
 */
const page = (index: number) => app.top().locator('.exam-page').nth(index)
const counter = () => app.top().locator('.exam__count')

const examOpen = async (url: string) => {
  await app.openAlone(`#/pages/study/examination?${url}`)
  await app.top().locator('.exam__head').waitFor()
  // A paper without questions stays at "0/0" and would time out here, so this helper is only for
  // papers that have some.
  await expect.poll(() => counter().textContent()).toMatch(/^1\//)
  // Clicks and screenshots should meet a settled screen, so the helper returns once no animation
  // is left.
  await app.page.waitForFunction(() => document.getAnimations().length === 0)
}

/** Picks (or ticks) the option with this letter on question `index`, which must be current. */
async function choose(index: number, letter: string): Promise<void> {
  // `hasText` matches any part of the text, so the full stop is what keeps "A" from hitting an
  // option that merely has that letter in its wording.
  await page(index).locator('.question__option', { hasText: `${letter}.` }).click()
}

/** Answers question `index` right; a tick on the last question asks to finish, answered `finishOnLast` at the last tick. */
async function answerRight(index: number, question: ServiceQuestion, last: boolean): Promise<void> {
  const letters = [...question.correctAnswer]
  for (const [position, letter] of letters.entries()) {
    await choose(index, letter)
    if (last) {
      // For "AC" on a last question of type 2, the tick on A raises the finishing dialog at
      // position 0, which is not final, so it is declined. The tick on C is final and its dialog
      // stays open for the caller. Other question types count as final from the first pick.
      const final = position === letters.length - 1 || question.questionType !== 2
      if (!final) await app.answer(false)
    }
  }
}

/** Opens the answer card from the counter and taps the question whose button is named so. */
async function cardTo(name: string | RegExp): Promise<void> {
  // A button's name includes the question's state, so asking for "第10题，未作答" also checks that it is
  // unanswered. A pattern such as `/^第10题/` accepts either state.
  await app.top().locator('.exam__counter').click()
  await app.page.locator('.answer-card:visible').getByRole('button', { name }).click()
}

/** Answers the last question (current) right and finishes the paper: the result dialog. */
async function finishRight(questions: ServiceQuestion[]) {
  const last = questions.length - 1
  await answerRight(last, questions[last], true)
  // Accepts the dialog that the last tick left open. Questions still unanswered do not stop the
  // paper from finishing, which the failing test relies on.
  await app.answer(true)
  return app.page.locator('.result:visible')
}

/**
 * Meant for questions with one right answer: "A" yields "B", and any other letter yields "A".
 */
const wrongLetter = (question: ServiceQuestion) => (question.correctAnswer.startsWith('A') ? 'B' : 'A')

beforeAll(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), base(), 'exam')
})

afterAll(async () => {
  await context?.close()
})

describe('a practitioner taking a paper', () => {
  it('passes after changing an answer through the card, and the service holds the same score', async () => {
    // The answers are read before the paper is opened in the app, because every later pick depends
    // on them.
    const { paperId, questions, results } = await paper(ACCOUNTS.passes)
    await logIn(app, ACCOUNTS.passes, PASSWORD)
    await examOpen(`type=1&examId=${paperId}&passScore=60`)
    await app.shot('exam-first-question')

    // A wrong pick first: exam mode moves on without a word.
    await choose(0, wrongLetter(questions[0]))
    await expect.poll(() => counter().textContent()).toBe(`2/${questions.length}`)
    // Remembers the kinds already captured, so each kind is shot once, at its first appearance.
    const shotKinds = new Set<number>()
    // Question 0 keeps its wrong answer for now, and the last question is left out because
    // answering it asks to finish the paper.
    for (let index = 1; index < questions.length - 1; index += 1) {
      const kind = questions[index].questionType
      if (!shotKinds.has(kind)) {
        shotKinds.add(kind)
        await app.shot(`exam-kind-${kind}`)
      }
      await answerRight(index, questions[index], false)
      if (kind === 2) {
        await app.shot('exam-multiple-ticked')
        await app.top().getByRole('button', { name: '下一题' }).click()
      }
      // The loop index starts at 0 and the counter at 1, so the next question is `index + 2`:
      // after index 1 the counter must show 3.
      await expect.poll(() => counter().textContent()).toBe(`${index + 2}/${questions.length}`)
    }
    await app.top().locator('.exam__counter').click()
    const card = app.page.locator('.answer-card:visible')
    await card.waitFor()
    await app.shot('exam-card')
    await card.getByRole('button', { name: '第1题，已作答' }).click()
    await expect.poll(() => counter().textContent()).toBe(`1/${questions.length}`)
    // The whole answer is passed as one letter, which holds only while the first question has a
    // single right option.
    await choose(0, questions[0].correctAnswer)
    await cardTo(`第${questions.length}题，未作答`)

    const result = await finishRight(questions)
    await result.getByText('非常的好，您已经通过考试！').waitFor()
    await app.toast('提交成功')
    await app.expectNoticeClearOf(result.locator('.result__box'))
    expect(await result.locator('.result__score').textContent()).toBe('100分')
    await app.noticesGone()
    await app.shot('exam-passed')
    // A single record of 100 shows that the new answer replaced the wrong one and that the paper
    // was posted once. The account must have no earlier record for this paper.
    expect((await results()).map((record) => record.score)).toEqual([100])

    await result.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.routes()).toEqual(['pages/index/index'])
  })

  it('fails with too few right answers, and sees the analysis hide the answer', async () => {
    const { paperId, questions, results } = await paper(ACCOUNTS.fails)
    // The page still belongs to the previous test's account, so its login has to go first.
    await logOut()
    await logIn(app, ACCOUNTS.fails, PASSWORD)
    await examOpen(`type=1&examId=${paperId}&passScore=60`)
    await app.top().getByRole('button', { name: '查看解析' }).click()
    await page(0).getByText('仅有练习模式可以查看解答哦！').waitFor()
    await app.shot('exam-analysis')

    // A swipe by a real finger, right to left, moves to the next question.
    const touch = await app.finger()
    await touch('touchStart', 420, 330)
    // The second argument stays at 420, which keeps the drag horizontal. Seven moves in steps of
    // 40 lead from 300 to 60, where the finger is lifted.
    for (let x = 300; x >= 60; x -= 40) await touch('touchMove', 420, x)
    await touch('touchEnd', 420, 60)
    await expect.poll(() => counter().textContent()).toBe(`2/${questions.length}`)

    await cardTo(`第${questions.length}题，未作答`)
    const result = await finishRight(questions)
    await result.getByText('这次考试没通过哦，下次加油！').waitFor()
    await app.toast('提交成功')
    await app.noticesGone()
    await app.shot('exam-failed')
    // Only the last question was answered, so the recorded 10 stays under the pass mark of 60
    // given in the address.
    expect((await results()).map((record) => record.score)).toEqual([10])
  })

  it('keeps an attempt whose post was cut off and sends it again, leaving one record', async () => {
    const { paperId, questions, results } = await paper(ACCOUNTS.cutOff)
    await logOut()
    await logIn(app, ACCOUNTS.cutOff, PASSWORD)
    await examOpen(`type=1&examId=${paperId}&passScore=60`)
    await cardTo(`第${questions.length}题，未作答`)
    // Only the submit request is aborted. The calls made by `results` leave from the test process,
    // not from the page, so they still reach the service.
    await app.page.route('**/learning/paper/record/submit', (route) => route.abort('connectionreset'))
    const result = await finishRight(questions)
    await result.getByText('成绩未提交').waitFor()
    await app.shot('exam-unsent')
    // With no record at this point, the one found at the end can only come from the second
    // sending.
    expect(await results()).toEqual([])

    // The interception has to be lifted before the button is pressed, or the second sending would
    // be cut off too.
    await app.page.unroute('**/learning/paper/record/submit')
    await result.getByRole('button', { name: '重新提交' }).click()
    await app.toast('提交成功')
    await result.getByText('本次考试成绩').waitFor()
    expect((await results()).map((record) => record.score)).toEqual([10])
  })

  it('finds "暂无题目" on a paper that has no questions for it', async () => {
    // Opened directly because `examOpen` waits for a counter that starts at 1.
    await app.openAlone('#/pages/study/examination?type=1&examId=99999&passScore=60')
    await app.top().getByText('暂无题目').waitFor()
    expect(await counter().textContent()).toBe('0/0')
    await app.noticesGone()
    await app.shot('exam-no-questions')
  })
})

describe('a practice set', () => {
  it('marks a wrong pick red with the answer shown, and starts again on "重新开始"', async () => {
    await examOpen('topicType=1&type=2')
    // The set is drawn at random: read which question takes a single pick, and its answer.
    const { index, wrong } = await app.page.evaluate(() => {
      const list = (window.__qingsui!.navigator.top!.model.state as { subjectList: Array<{ type: number; originAnswer: string; optionList: Array<{ id: string }> }> }).subjectList
      const at = list.findIndex((question) => question.type !== 3)
      // An option's `id` is also its letter, so it can be compared with `originAnswer` here and
      // handed to `choose` afterwards.
      return { index: at, wrong: list[at].optionList.find((option) => option.id !== list[at].originAnswer)!.id }
    })
    // Question 0 is already current after opening, so the card is needed only for a later one.
    if (index > 0) {
        await cardTo(new RegExp(`^第${index + 1}题`))
    }
    await choose(index, wrong)
    await page(index).locator('.question__option--wrong').waitFor()
    await page(index).getByText('正确答案：').waitFor()
    await app.page.waitForFunction(() => document.getAnimations().length === 0)
    await app.shot('practice-marked')

    // Coming back, the question takes a pick again: the right one turns blue and the set moves on.
    await cardTo(new RegExp(`^第${index + 2}题`))
    await app.top().getByRole('button', { name: '上一题' }).click()
    await expect.poll(() => counter().textContent()).toBe(`${index + 1}/10`)
    const right = await app.page.evaluate((at) => (window.__qingsui!.navigator.top!.model.state as { subjectList: Array<{ originAnswer: string }> }).subjectList[at].originAnswer, index)
    await choose(index, right)
    // A right pick moves the set on by itself, whereas the wrong pick stayed on the question to
    // show the answer. The test therefore steps back again to see the mark.
    await expect.poll(() => counter().textContent()).toBe(`${index + 2}/10`)
    await app.top().getByRole('button', { name: '上一题' }).click()
    await page(index).locator('.question__option--right').waitFor()
    await app.page.waitForFunction(() => document.getAnimations().length === 0)
    await app.shot('practice-right')

    await cardTo(/^第10题/)
    await app.top().getByRole('button', { name: '提交' }).click()
    await app.answer(true)
    const result = app.page.locator('.result:visible')
    await result.getByText('本次考试成绩').waitFor()
    // Practice shows a score without a pass or fail verdict. The score's caption is awaited first
    // because `count()` reads at once.
    expect(await result.locator('.result__verdict').count()).toBe(0)
    await app.shot('practice-result')
    await result.getByRole('button', { name: '重新开始' }).click()
    await result.waitFor({ state: 'hidden' })
    // The counter must be back at the start before the marks are counted, since that count does
    // not wait for the restart to finish.
    await expect.poll(() => counter().textContent()).toBe('1/10')
    expect(await page(0).locator('.question__option--wrong, .question__option--right, .question__option--chosen').count()).toBe(0)
  })
})
