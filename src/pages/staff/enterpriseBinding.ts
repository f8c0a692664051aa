import { isBlank, looseEquals } from '../../app/loose'
import type { FormValues } from '../../forms'

/** The enterprise a person was bound to when their record was loaded. */
export interface EnterpriseBinding {
  lsqyId: unknown
  qyname: unknown
}

const NO_ENTERPRISE = 1

/**
 * The editor hands back `lsqyId` 1 whenever no enterprise was picked in this form, which
 * would unbind a person who merely corrected their phone number. When the workplace text is
 * still the loaded enterprise's name, the person keeps that enterprise (and its approval).
 */
export function keepCurrentEnterprise(info: FormValues, loaded: EnterpriseBinding | undefined): void {
  if (!loaded || !looseEquals(info.lsqyId, NO_ENTERPRISE)) return
  const bound = !isBlank(loaded.lsqyId) && !looseEquals(loaded.lsqyId, NO_ENTERPRISE)
  if (bound && info.companyName === loaded.qyname) info.lsqyId = loaded.lsqyId
}
