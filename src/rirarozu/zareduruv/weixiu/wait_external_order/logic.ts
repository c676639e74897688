import { ExternalListLogic } from '../external_list/external_list'

/** The outside-contractor orders waiting for their handler. */
export class WaitExternalOrderLogic extends ExternalListLogic {
  get title() {
    return '待处理外联单' as const
  }

  protected endpoint(): string {
    return '/personalWorkbench/searchByoperatorIdAndRoadCode'
  }
}
