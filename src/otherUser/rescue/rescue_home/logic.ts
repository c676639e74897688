import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import { LaunchUtil } from '@/utils/launch_util'
import { ToastUtils } from '@/utils/toast_utils'
import { PagedList } from '@/widgets/paged_list/paged_list'
import { asMap, mapsOf, type JsonMap } from '@/utils/reply'
import { storedUser } from '../../stored_user'
import { RecordingPlayers } from './recording_player'

/** The rescue crew's home: its company and the company's rescue orders. */
export class RescueLogic extends Logic {
  user = storedUser()
  company: JsonMap = {}
  // The order service counts pages from 1 and only its first page is shown.
  readonly list = new PagedList<JsonMap>({
    firstPage: 1,
    size: 10,
    fetch: (page, size, token) =>
      HttpHelp.get('/rescueorder/getRescueOrderByCarfactoryId', {
        params: { carfactorycodeid: this.user.RESCUEFACTORYID, size, page },
        switchBaseUrl: HttpHelp.baseUrl2,
        token,
      }),
    read: (reply) => {
      const items = mapsOf(reply.data)
      if (!items) throw new Error('orders reply is not a list')
      return { items, last: true }
    },
    owner: this,
  })
  private readonly player = RecordingPlayers.create()

  override onInit(): void {
    this.addDisposer(() => this.player.stopAll())
    void this.getRescueFactoryData()
  }

  /** The orders load once when the page opens ("暂无数据" while there are orders would be wrong), then on every pull. */
  override onReady(): void {
    void this.getData()
  }

  get orders(): JsonMap[] {
    return this.list.items
  }

  async getRescueFactoryData(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/rescuefactory/getRescueFactoryById', {
        params: { id: this.user.RESCUEFACTORYID },
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
      const map = asMap(reply.data)
      if (!map) throw new Error('company reply is not a record')
      Object.assign(this.company, map)
    } catch {
      if (!this.isClosed) ToastUtils.toast('获取数据失败！')
    }
  }

  /** Pull-down: page 1 again. A failure keeps the list and says nothing. */
  getData(): Promise<void> {
    return this.list.refresh()
  }

  openOrder(order: JsonMap): void {
    void Nav.toNamed('/rescue/RescueDetailsPage', { id: order.id })
  }

  openUser(): void {
    void Nav.toNamed('/rescue/RescueUserPage')
  }

  call(phone: unknown): void {
    if (typeof phone === 'string' && phone !== '') void LaunchUtil.call(phone)
  }

  play(url: unknown): void {
    if (typeof url === 'string' && url !== '') this.player.play(url)
  }

  /** The scene as (longitude, latitude) for the navigation apps; null when the order has no position. */
  sceneOf(order: JsonMap): { longitude: unknown; latitude: unknown } | null {
    if (order.latitude === undefined || order.latitude === null) return null
    return { longitude: order.longitude, latitude: order.latitude }
  }

  /** Whether the order still offers navigation to the scene. */
  canNavigate(order: JsonMap): boolean {
    return order.isevaluate !== true
  }
}
