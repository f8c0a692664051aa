/*
 * Watches the repeating timer behind a `newdate` row. The editor writes the platform's time into
 * the field when it is made and again every second, and `clock.pending` tells how many timers are
 * still scheduled. View mode, disposal and the end of the effect scope must each leave that count
 * at 0.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { FormColumn } from '../column'
import { editorOn } from './fixture'

const clockRow: FormColumn = { name: 'clockTime', label: '打卡时间：', type: 'newdate', required: true }

describe('the live clock', () => {
  it('writes the current time into clockTime every second while shown in edit mode', async () => {
    const { editor, platform } = editorOn([clockRow])
    expect(editor.state.formdata.clockTime).toBe('2026-12-24 08:30:00')
    await platform.clock.advance(1000)
    expect(editor.rows[0]).toMatchObject({ kind: 'newdate', clock: '2026-12-24 08:30:01' })
    await platform.clock.advance(59_000)
    expect(editor.state.formdata.clockTime).toBe('2026-12-24 08:31:00')
    // After 1 + 59 seconds of ticking one timer remains, so ticks do not pile up new ones.
    expect(platform.clock.pending).toBe(1)
  })

  it('does not run in view mode or without a clock row', () => {
    expect(editorOn([clockRow], {}, { type: 1 }).platform.clock.pending).toBe(0)
    expect(editorOn([{ name: 'x', type: 'text' }]).platform.clock.pending).toBe(0)
  })

  it('stops when the editor is disposed, and when the scope it was made in ends', () => {
    const disposed = editorOn([clockRow])
    disposed.editor.dispose()
    expect(disposed.platform.clock.pending).toBe(0)

    const dropped = editorOn([clockRow])
    dropped.stop()
    expect(dropped.platform.clock.pending).toBe(0)
  })

  it('stops when the screen switches the editor to view mode', async () => {
    const type = ref(0)
    const { platform } = editorOn([clockRow], {}, { type })
    type.value = 1
    // Vue runs watchers in a microtask by default, so the mode change needs a turn to take effect
    // before the count is read.
    await Promise.resolve()
    expect(platform.clock.pending).toBe(0)
  })
})
