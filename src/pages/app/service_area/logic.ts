/*
 * Loads the service areas as one unpaged list and leads from a row to its vehicles or to the
 * correction of its spaces. The correction page hands back SPACES_CHANGED after a successful
 * write, and that result triggers a reload here.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { ToastUtils } from '@/utils/toast_utils'
import type { JsonMap } from '@/utils/reply'
import { PagedList, readList } from '@/widgets/paged_list/paged_list'
import { SPACES_CHANGED } from './rules'

/** "服务区状态": the service areas with their free and total truck spaces. */
export class ServiceAreaLogic extends Logic {
  private home: HomeLogic | null = Registry.findOrNull(HomeLogic)

  list = new PagedList<JsonMap>({
    // Page and size are ignored because the request has no paging; loadMore is off to match.
    fetch: (_page, _size, token) =>
      HttpHelp.get('/service/queryTruckSpace', { switchBaseUrl: HttpHelp.baseUrl2, token }),
    read: (reply) => readList(reply),
    loadMore: false,
    owner: this,
  })

  get items(): JsonMap[] {
    return this.list.items
  }

  override onReady(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  openVehicles(area: JsonMap): void {
    void Nav.toNamed('/app/ViewVehicleInfoPage', { serviceName: area.serviceName })
  }

  async gotoParkingSpaceCorrectionPage(index: number): Promise<void> {
    // Without a HomeLogic in the registry the permission counts as missing, so the tap is refused.
    if (!this.home?.hasPermissions('PARKING_SPACE_CORRECTION')) {
      ToastUtils.toast('您没有权限！')
      return
    }
    const area = this.items[index] ?? {}
    const result = await Nav.toNamed('/app/ParkingSpaceCorrectionPage', {
      id: area.id,
      truckSpace: area.truckSpace,
      remainingSpace: area.remainingSpace,
    })
    // Any other result leaves the list as it is, and a page closed meanwhile does not reload.
    if (result === SPACES_CHANGED && !this.isClosed) void this.getData()
  }
}
