import { computed, reactive, shallowRef } from 'vue'
import type { CounterStore } from '../../app/counterStore'
import { isBlank, isRecord, looseEquals, textOf } from '../../app/loose'
import { definePage } from '../../app/page'
import { maskedIdCard } from '../../app/person'
import type { Query } from '../../platform/bridge'
import { copyOptions, createEditor, posts, type Editor, type FormColumn, type FormValues } from '../../forms'

const shown = (name: string, label: string, type: FormColumn['type'], data: FormColumn['data'] = []): FormColumn => ({ name, label, type, dataType: 'string', data })

/** The candidate's data as the details form shows it: a fixed table, only ever read. */
export const detailsColumn: readonly FormColumn[] = [
  shown('name', '姓名：', 'text'),
  shown('sex', '性别：', 'radio', [
    { label: '男', value: '男' },
    { label: '女', value: '女' },
  ]),
  shown('idcard', '身份证号：', 'text'),
  shown('phone', '手机号：', 'text'),
  shown('workType', '岗位：', 'picker', copyOptions(posts)),
  shown('workUnit', '工作单位：', 'text'),
  shown('userName', '账号：', 'text'),
]

/** One result: the score and verdict over the candidate's data, read-only. */
export default definePage((ctx) => {
  const { api, store, platform } = ctx
  const state = reactive({
    options: {} as Query,
    info: {} as FormValues,
    isFlag: false,
    counter: store as CounterStore,
  })
  const editor = shallowRef<Editor>()

  const banner = computed(() => ({
    score: `${isBlank(state.info.score) ? 0 : textOf(state.info.score)}分`,
    /** The banner's wreath and confetti celebrate a pass only. */
    passed: looseEquals(state.info.pass, 1),
    verdict: looseEquals(state.info.pass, 1) ? '合格' : '不合格',
  }))

  async function load(): Promise<void> {
    state.counter = store
    const id = state.options.id
    if (isBlank(id)) {
      // Nothing to ask for, so nothing will end the pull-down: end it here.
      platform.stopPullDownRefresh()
      return
    }
    const reply = await api.getPaperDetailsInfo({ id })
    platform.stopPullDownRefresh()
    const response = reply?.data
    // A failed refresh keeps the record already shown.
    if (!looseEquals(response?.code, 1) || !isRecord(response?.data)) return
    state.info = response.data as FormValues
    state.isFlag = true
    showEditor()
  }

  /** The editor takes its record once, so each record that arrives gets a fresh one. */
  function showEditor(): void {
    editor.value?.dispose()
    // The statistics show a candidate to the work account: the identity card is shown masked.
    const shownInfo = { ...state.info, idcard: maskedIdCard(state.info.idcard) }
    editor.value = createEditor(ctx, { controls: () => detailsColumn as FormColumn[], type: 1, info: () => shownInfo })
  }

  return {
    state,
    banner,
    editor,
    onLoad(query: Query) {
      state.options = query
      return load()
    },
    onPullDownRefresh: load,
    onUnload() {
      editor.value?.dispose()
    },
  }
})
