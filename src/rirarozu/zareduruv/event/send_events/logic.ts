import { EVENT_RESULT } from '../event_record'
import { EventListLogic } from '../event_list'

/** The events waiting for dispatch; a dispatch reloads the first page. */
export class SendEventsLogic extends EventListLogic {
  constructor() {
    super({
      path: '/personalWorkbench/EventEntryPaiDanSearch',
      open: { route: '/event/SendEventPage', args: (data) => ({ data }) },
      reloadOn: EVENT_RESULT.dispatch,
    })
  }
}
