import { defineAsyncComponent, type Component } from 'vue'
import type { ViewLoader } from '../../app/screenTable'

/** Views whose code is in, by their loader: drawn in the same frame as their screen opens. */
const loaded = new WeakMap<ViewLoader, Component>()

/**
 * Fetches a screen's view ahead of drawing it. Even a module already in is handed over by a
 * later dynamic import only after the current task, which would leave one frame empty.
 */
export async function loadView(loader: ViewLoader): Promise<void> {
  loaded.set(loader, (await loader()).default)
}

/** The view to draw for a screen: at once if its code is in, else once it arrives. */
export function screenView(loader: ViewLoader): Component {
  return loaded.get(loader) ?? defineAsyncComponent(loader)
}
