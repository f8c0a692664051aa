/*
 * Derives the examination page's model type through imports erased at run time.
 */
import type { ModelOf } from '../../../app/pageTypes'
import type examination from '../examination'

export type ExamModel = ModelOf<typeof examination>
