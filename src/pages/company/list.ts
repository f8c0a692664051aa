import { computed, reactive } from 'vue'
import { definePage } from '../../app/page'
import { enterpriseMenu } from './functionMenu'
import { tileGlyph } from './menuGlyphs'

/** The enterprise function menu: a static overview of planned functions. */
export default definePage(() => {
  const state = reactive({ dataArr: enterpriseMenu() })
  /** The glyph of every tile, by group and entry position. */
  const glyphs = computed(() => state.dataArr.map((group) => group.list.map((entry) => tileGlyph(entry))))
  return { state, glyphs }
})
