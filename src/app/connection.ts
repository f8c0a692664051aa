import { reactive } from 'vue'
import type { PlatformBridge } from '../platform/bridge'

/** The device's connection as the app shows it: read by the offline banner, kept by the host's reports. */
export interface ConnectionState {
  online: boolean
}

/** App-wide and alive for the whole run, like the counter store. */
export function createConnection(platform: Pick<PlatformBridge, 'isOnline' | 'onConnectionChange'>): ConnectionState {
  const state = reactive({ online: platform.isOnline() })
  platform.onConnectionChange((online) => {
    state.online = online
  })
  return state
}
