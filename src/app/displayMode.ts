import { computed, shallowRef, type ComputedRef } from 'vue'
import type { DisplayMode, PlatformBridge } from '../platform/bridge'
import { StoredKey, type StoredValues } from './storedKeys'

/** The display the reader chose on this device: the standard one, or larger type and targets. */
export interface DisplaySetting {
  readonly mode: ComputedRef<DisplayMode>
  readonly elder: ComputedRef<boolean>
  /** Switches the elder display on or off: remembered, and shown on every open screen at once. */
  setElder(on: boolean): void
}

/** Anything but the elder display's own mark is the standard display, so a stray value never sticks. */
export function readDisplayMode(value: unknown): DisplayMode {
  return value === 'elder' ? 'elder' : 'standard'
}

/** Reads the remembered display and hands it to the device before the first screen is drawn. */
export function createDisplaySetting(stored: StoredValues, platform: Pick<PlatformBridge, 'applyDisplayMode'>): DisplaySetting {
  const current = shallowRef<DisplayMode>(readDisplayMode(stored.get(StoredKey.displayMode)))
  platform.applyDisplayMode(current.value)
  const mode = computed(() => current.value)
  return {
    mode,
    elder: computed(() => current.value === 'elder'),
    setElder(on) {
      const next: DisplayMode = on ? 'elder' : 'standard'
      if (next === current.value) return
      stored.set(StoredKey.displayMode, next)
      current.value = next
      platform.applyDisplayMode(next)
    },
  }
}
