/**
 * What a screen's logic tells the host that shows it, beyond its state. Pieces a screen
 * creates while it is being built (its paged lists) find their screen's signals here, so
 * no screen passes them on by hand.
 */
export interface ScreenSignals {
  /** Rows were added to one of the screen's lists: the end of its content moved. */
  rowsAdded(): void
}

let building: ScreenSignals | undefined

/** Runs a screen's factory with `signals` as the current screen's. */
export function buildingScreen<T>(signals: ScreenSignals, build: () => T): T {
  const outer = building
  building = signals
  try {
    return build()
  } finally {
    building = outer
  }
}

/** The signals of the screen being built, if any (a list made outside a screen has none). */
export function currentScreenSignals(): ScreenSignals | undefined {
  return building
}
