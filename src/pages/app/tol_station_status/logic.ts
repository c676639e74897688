import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import type { JsonMap } from '@/utils/reply'
import { pageOnlyList } from '@/widgets/paged_list/page_only_list'

/** "收费站状态": the toll stations with their status and open lanes. */
export class TolStationStatusLogic extends Logic {
  // No "size": the second platform's page size applies, so only an empty page ends the list.
  list = pageOnlyList<JsonMap>({
    path: '/station/queryStationInfoApp',
    base: () => HttpHelp.baseUrl2,
    owner: this,
  })

  /** Loads once when the page opens ("暂无数据" over stations would be wrong), then on every pull. */
  override onInit(): void {
    void this.list.refresh()
  }

  get items(): JsonMap[] {
    return this.list.items
  }

  get page(): number {
    return this.list.page
  }

  getData(page: number): Promise<void> {
    return page === this.list.firstPage ? this.list.refresh() : this.list.loadMore()
  }
}
