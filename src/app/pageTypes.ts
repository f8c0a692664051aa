import type { PageFactory, PageModel } from './page'

/** The view model type a screen's factory produces, for its view's `vm` prop. */
export type ModelOf<F> = F extends PageFactory<infer M extends PageModel> ? M : never
