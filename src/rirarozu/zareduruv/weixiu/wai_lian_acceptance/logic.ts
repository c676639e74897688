import { ExternalListLogic } from '../external_list/external_list'

/** The outside-contractor orders waiting for acceptance. */
export class WaiLianAcceptanceLogic extends ExternalListLogic {
  get title() {
    return '外联单验收' as const
  }

  protected endpoint(): string {
    return '/personalWorkbench/examineRepairOrder'
  }
}
