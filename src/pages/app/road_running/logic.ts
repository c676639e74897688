import { CancelToken, HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { Tab1Logic } from '@/pages/home/tab1/logic'
import { SpUtil } from '@/utils/sp_util'
import { PickerUtil } from '@/utils/picker_util'
import { ToastUtils } from '@/utils/toast_utils'
import type { JsonMap } from '@/utils/reply'
import { PagedList, readPage } from '@/widgets/paged_list/paged_list'
import { pageOnlyList } from '@/widgets/paged_list/page_only_list'
import { STATUS_OPTIONS, TAB_TITLES, handStatusOf, keepForStatus } from './rules'

/** The road operation screen: four event lists in tabs. */
export class RoadRunningLogic extends Logic {
  tabTitles: string[] = [...TAB_TITLES]

  /** Read at every build: the permission list may change while the screen is open. */
  canAddEvent(): boolean {
    return Registry.findOrNull(HomeLogic)?.hasPermissions('ADD_EVENT') ?? false
  }

  /** The staff home's add sheet; what it opens is not awaited and reloads nothing here. */
  openAddSheet(): void {
    Registry.findOrNull(Tab1Logic)?.buildShowAddBottomSheet()
  }
}

// The second platform picks the page size (none is sent): only an empty page ends a list.
const second = (path: string, params: Record<string, unknown>, token: CancelToken) =>
  HttpHelp.get(path, { params, switchBaseUrl: HttpHelp.baseUrl2, token })

/** A tab of the screen: its list, the page it last loaded and its rows. */
abstract class RoadListLogic extends Logic {
  abstract readonly list: PagedList<JsonMap>

  /** Each tab loads once when first shown ("暂无数据" over rows the server holds would be wrong). */
  override onInit(): void {
    void this.list.refresh()
  }

  get page(): number {
    return this.list.page
  }

  get items(): JsonMap[] {
    return this.list.items
  }
}

/** Manually reported events ("人工事件"), registered under the tab's tag. */
export class OtherEventTabLogic extends RoadListLogic {
  statusOptions: string[] = [...STATUS_OPTIONS]
  /** 0 "全部", 1 "未完成", 2 "已完成". */
  statusIndex = 0

  list = new PagedList<JsonMap>({
    fetch: (page, _size, token) =>
      second(
        '/evntManagement/informationRepJiaotong',
        { handStatus: handStatusOf(this.statusIndex), page },
        token,
      ),
    read: (reply) => readPage(reply),
    keep: (event) => keepForStatus(this.statusIndex, event),
    endsOnShortPage: false,
    owner: this,
  })

  /** Page 0 reloads; any other page is the next pull-up. */
  getData(page: number): Promise<void> {
    return page === this.list.firstPage ? this.list.refresh() : this.list.loadMore()
  }

  /** "全部状态": a status restarts the list at page 0. */
  selectStatus(): void {
    PickerUtil.showSinglePicker(this.statusOptions, (_text, index) => {
      this.statusIndex = index
      void this.getData(0)
    })
  }

  openDetail(event: JsonMap, tag: string): void {
    void Nav.toNamed('/app/OtherEventDetailPage', { id: event.id, idworker: event.idworker, tag })
  }
}

/** Detector events ("检测器事件"): one unpaged list. */
export class TrafficAccidentLogic extends RoadListLogic {
  list: PagedList<JsonMap> = new PagedList<JsonMap>({
    fetch: (_page, _size, token) => second('/evntManagement/eventReport', {}, token),
    read: (reply) => {
      const body = reply.data as JsonMap | null
      if (!body || typeof body !== 'object' || !Array.isArray(body.content)) {
        ToastUtils.toast('获取数据失败!')
        throw new Error('no detector list in reply')
      }
      // A reload that reports no events keeps what the list showed.
      if (body.totalElements === 0) return { items: this.list.items }
      return { items: body.content as JsonMap[] }
    },
    loadMore: false,
    owner: this,
  })

  getData(): Promise<void> {
    return this.list.refresh()
  }
}

/** Shared by the weather and interchange tabs: a paged list read from "content". */
abstract class PagedTabLogic extends RoadListLogic {
  readonly list: PagedList<JsonMap>

  constructor(path: string) {
    super()
    this.list = pageOnlyList<JsonMap>({ path, base: () => HttpHelp.baseUrl2, owner: this })
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }
}

/** Weather reports of the toll stations ("天气事件"). */
export class WeatherEventTabLogic extends PagedTabLogic {
  imageIp = SpUtil.getString('imageIp')

  constructor() {
    super('/weather/queryStationWeatherReport')
  }

  openPhoto(address: string): void {
    void Nav.toNamed('/other/photoView', [address])
  }
}

/** Open or closed interchanges ("互通状态"). */
export class InterchangeStatusTabLogic extends PagedTabLogic {
  constructor() {
    super('/queryInterchangePage')
  }
}
