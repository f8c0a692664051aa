import { computed, ref, type ComputedRef } from 'vue'
import { isUnanswered, type ServiceReply } from '../service/envelope'

/**
 * What a value asked of the service can honestly show: `idle` nothing asked, `pending` the first
 * answer on its way, `failed` no answer came yet, `answered` the service has spoken (a refusal
 * too: the screen then shows what its own rules give). Once answered it stays so: a later call
 * that gets no reply leaves the values shown.
 */
export type FirstReplyState = 'idle' | 'pending' | 'failed' | 'answered'

export interface FirstReply {
  state: ComputedRef<FirstReplyState>
  /** A call goes out. */
  asking(): void
  /** Its reply arrived, or none did. */
  settled(reply: ServiceReply | undefined): void
}

export function createFirstReply(): FirstReply {
  const current = ref<FirstReplyState>('idle')
  return {
    state: computed(() => current.value),
    asking() {
      if (current.value !== 'answered') current.value = 'pending'
    },
    settled(reply) {
      if (current.value !== 'answered') current.value = isUnanswered(reply) ? 'failed' : 'answered'
    },
  }
}
