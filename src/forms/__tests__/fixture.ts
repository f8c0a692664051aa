import { effectScope } from 'vue'
import { settings } from '../../app/settings'
import { createStoredValues } from '../../app/storedKeys'
import { flushPromises } from '../../platform/memory/manualClock'
import { MemoryPlatform } from '../../platform/memory/memoryPlatform'
import { operationPath, scriptedService, type ScriptedAnswer } from '../../platform/memory/scriptedService'
import { createApi } from '../../service/api'
import { createRequestRoutine } from '../../service/request'
import type { FormColumn, FormValues } from '../column'
import { createEditor, type EditorOptions } from '../editor'

/** An editor on a fresh memory device whose service answers the scripted routes. */
export function editorOn(controls: FormColumn[], routes: Record<string, ScriptedAnswer> = {}, options: Partial<EditorOptions> = {}) {
  const platform = new MemoryPlatform({ handler: scriptedService(routes) })
  const api = createApi(createRequestRoutine({ platform, stored: createStoredValues(platform), settings }))
  const handedOver: FormValues[] = []
  const scope = effectScope(true)
  const editor = scope.run(() =>
    createEditor({ api, platform, settings }, { controls, onFormData: (record) => handedOver.push(record), ...options }),
  )!
  return {
    editor,
    platform,
    handedOver,
    /** Every notice title, in order. */
    notices: () => platform.toasts.map((toast) => toast.title),
    /** "METHOD /path" and the parameters of every call sent. */
    calls: () => platform.requests.map((request) => ({ call: `${request.method} ${operationPath(request.url)}`, params: request.params })),
    settle: flushPromises,
    stop: () => scope.stop(),
  }
}

/** A copy of a shared schema, so a test's changes stay in the test. */
export function copyOf(schema: FormColumn[]): FormColumn[] {
  return structuredClone(schema)
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1, msg: '操作成功', data, ...extra })
