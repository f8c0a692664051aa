import { computed, reactive } from 'vue'
import { plainText } from '../../app/loose'
import { definePage } from '../../app/page'
import { createPagedList, pagingFields, type PagingFields } from '../../app/pagedList'

/** Law categories by index; the index is the code sent to the service, "全部" sent as empty text. */
export const typeList = ['全部', '法律', '法规', '部门规章', '地方法规', '其他'] as const
/** What a law without an author shows in its place. */
export const NO_AUTHOR = '科普法律法规'

type LawRecord = Record<string, unknown>

/** A law as its row shows it. */
export interface LawRow {
  key: string
  id: unknown
  name: string
  author: string
  createtime: string
}

function lawRow(law: LawRecord, index: number): LawRow {
  const author = plainText(law.author).trim()
  return {
    key: `${index}:${plainText(law.id)}`,
    id: law.id,
    name: plainText(law.name),
    author: author === '' ? NO_AUTHOR : author,
    createtime: plainText(law.createtime),
  }
}

/**
 * The law list: the laws of one category, ten at a time. One page is asked at a time, and a
 * category tap starts a new list, so a page of the category left behind never lands in it.
 * No refresh hook: a pull-down asks nothing.
 */
export default definePage(({ api, platform, nav }) => {
  const { list: _rowsLiveInDatalist, ...paging } = pagingFields()
  const state = reactive({
    type: 0,
    typeList,
    datalist: [] as LawRecord[],
    ...paging,
    dataname: '',
  })

  const pager = createPagedList(state as unknown as PagingFields, {
    fetch: ({ pageNum, pageSize }) => api.getLawList({ pageNum, pageSize, type: state.type === 0 ? '' : state.type }),
    // A failed page ends the category; tapping a category asks again.
    endOnFailure: true,
    listKey: () => 'datalist',
  })
  const rows = computed(() => state.datalist.map(lawRow))

  return {
    state,
    rows,
    footer: pager.footer,
    onLoad(query: Record<string, string>) {
      state.dataname = query.data ?? ''
      return pager.restart()
    },
    onReachBottom() {
      return pager.loadMore()
    },
    bindReload() {
      return pager.restart()
    },
    /** Any category, the active one too: the list starts again from the top. */
    bindType(index: number) {
      state.type = index
      platform.pageScrollTo({ scrollTop: 0, duration: 0 })
      return pager.restart()
    },
    bindLaw(row: LawRow) {
      return nav.navigateTo(`/pages/pdf/pdf?id=${encodeURIComponent(plainText(row.id))}`)
    },
  }
})
