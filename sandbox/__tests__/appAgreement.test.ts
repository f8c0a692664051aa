import { describe, expect, it } from 'vitest'
import { appConfig, settings } from '../../src/app/settings'
import { districts, enterpriseBusinessTypes, posts, sexOptions } from '../../src/forms/options'
import { DEFAULT_WORK_ACCOUNT } from '../app'
import { BUSINESS_TYPES, DISTRICTS, POSTS, SEXES } from '../rules'
import { APP_VERSION_CODE } from '../seed'

/**
 * The service checks the form values against its own copies of the app's option lists; were
 * they to drift apart, every registration naming the changed entry would be refused.
 */
describe('the sandbox and the app agree on', () => {
  it.each([
    ['the districts', [...DISTRICTS], [...districts]],
    ['the business types', [...BUSINESS_TYPES], [...enterpriseBusinessTypes]],
    ['the posts', [...POSTS], [...posts]],
    ['the sexes', [...SEXES], sexOptions.map((option) => option.value)],
  ])('%s', (_case, sandboxList, appList) => {
    expect(sandboxList).toEqual(appList)
  })

  it('the designated work account', () => {
    expect(DEFAULT_WORK_ACCOUNT).toEqual({ phonenumber: settings.workAccount.phonenumber, name: settings.workAccount.name })
  })

  it('the seeded latest version being the app’s own', () => {
    expect(APP_VERSION_CODE).toBe(appConfig.versionCode)
  })
})
