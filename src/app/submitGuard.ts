import { reactive } from 'vue'

export interface SubmitGuard {
  /** `busy` while a submission is on its way; `done` once one has finally succeeded. */
  state: { busy: boolean; done: boolean }
  /**
   * Runs one submission: nothing while another is on its way or after a final success, so a
   * double tap never sends twice and a form already filed cannot be filed again from this screen.
   * The task answers true when the submission succeeded for good.
   */
  run(task: () => Promise<boolean>): Promise<void>
}

export function createSubmitGuard(): SubmitGuard {
  const state = reactive({ busy: false, done: false })
  return {
    state,
    async run(task) {
      if (state.busy || state.done) return
      state.busy = true
      try {
        state.done = await task()
      } finally {
        state.busy = false
      }
    },
  }
}
