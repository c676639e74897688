/*
 * Points the shared outside-contractor list at the audit endpoint, gives the page its title and
 * turns `showsStatus` off.
 */
import { ExternalListLogic } from '../external_list/external_list'

/** The outside-contractor orders waiting for audit. */
export class WaiLianAuditLogic extends ExternalListLogic {
  get title() {
    return '外联单审核' as const
  }

  protected endpoint(): string {
    return '/personalWorkbench/searchBySystemEngineerAndRoadCode'
  }

  override get showsStatus(): boolean {
    return false
  }
}
