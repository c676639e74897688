import { EVENT_RESULT } from '../event_record'
import { EventListLogic } from '../event_list'

/**
 * The events pending for the logged-in repairer (the server knows who that is). A finished or
 * handed-over event closes the detail with "事件详情", which reloads the first page.
 */
export class WaitEventLogic extends EventListLogic {
  constructor() {
    super({
      path: '/personalWorkbench/EventEntryWeiXiuSearch',
      open: { route: '/event/EventDetPage', args: (data) => ({ data, tag: '待处理事件' }) },
      reloadOn: EVENT_RESULT.detail,
    })
  }
}
