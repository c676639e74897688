import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { DeployConfig } from '@/res/deploy_config'
import type { JsonMap } from '@/utils/reply'
import { PagedList, readList } from '@/widgets/paged_list/paged_list'
import { EVENT_INDEX_PATH, eventIndexQuery } from './rules'

/** "应急处置": congestion and restriction records of the outside traffic platform. */
export class EmergencyDisposalLogic extends Logic {
  list = new PagedList<JsonMap>({
    // An outside service: a complete address, and never the app's login token.
    fetch: (_page, _size, token) =>
      HttpHelp.get(DeployConfig.eventIndex.url + EVENT_INDEX_PATH, {
        params: eventIndexQuery(DeployConfig.eventIndex.roadCenterId, DeployConfig.eventIndex.unitId),
        token,
        anonymous: true,
      }),
    read: (reply) => readList(reply),
    loadMore: false,
    owner: this,
  })

  /** The cards load once when the page opens, then on every pull. */
  override onInit(): void {
    void this.getData()
  }

  get items(): JsonMap[] {
    return this.list.items
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }
}
