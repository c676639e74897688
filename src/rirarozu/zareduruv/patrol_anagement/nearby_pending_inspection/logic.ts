import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { AmapLocationUtil } from '@/utils/amap_location_util'
import type { JsonMap } from '@/utils/reply'
import { ommPagedList, type OmmList } from '../../model/omm_list/omm_list'
import { PATROL_CYCLES, kindTag, kindWord } from '../patrol_kind'

/** The devices with a patrol due near the phone, for one kind and one cycle. */
export class NearbyPendingInspectionLogic extends Logic {
  title = ''
  cycle: string = PATROL_CYCLES[0]
  flags: boolean[] = PATROL_CYCLES.map((_, i) => i === 0)
  /** The latest fix; none before the first. */
  position: { longitude: number; latitude: number } | null = null
  private readonly location = new AmapLocationUtil()

  list!: OmmList<JsonMap>

  get kindWord(): '巡检' | '维护' {
    return kindWord(this.title)
  }

  override onInit(): void {
    this.title = typeof this.arguments === 'string' ? this.arguments : ''
    // Built here rather than as a field, so that its callbacks reach the reactive controller.
    // Without a position nothing is asked: the load ends empty and a fix is asked for instead.
    this.list = ommPagedList<JsonMap>({
      owner: this,
      path: '/pollingManagement/pollingLocationData',
      params: () => ({
        cycle: this.cycle,
        type: kindTag(this.title),
        longitude: this.position?.longitude ?? null,
        latitude: this.position?.latitude ?? null,
      }),
      blocked: () => {
        if (this.position) return false
        this._requestLocation()
        return true
      },
    })
    this.location.init()
    // Shows the empty list and asks for the first fix, which starts the first real load.
    void this.getData()
  }

  override onClose(): void {
    this.location.stop()
  }

  _requestLocation(): void {
    this.location
      .listen((fix) => {
        if (this.isClosed) return
        // The same position comes again once its address is known: nothing to reload for.
        const p = this.position
        if (p && p.longitude === fix.longitude && p.latitude === fix.latitude) return
        this.position = { longitude: fix.longitude, latitude: fix.latitude }
        void this.getData()
      })
      .stat()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  switchItemData(index: number): void {
    this.flags = PATROL_CYCLES.map((_, i) => i === index)
    this.cycle = PATROL_CYCLES[index]
    void this.getData()
  }

  async gotoInspectionDetailTemporaryPage(device: JsonMap): Promise<void> {
    const result = await Nav.toNamed('/patrolManagement/inspectionDetailTemporaryPage', {
      data: toRaw(device),
      tag: kindTag(this.title),
    })
    if (result === '巡检内容' && !this.isClosed) void this.getData()
  }

  async gotoPatrolDeviceDetailsPage(device: JsonMap): Promise<void> {
    const result = await Nav.toNamed('/patrolManagement/patrolDeviceDetailsPage', { data: toRaw(device) })
    if (result === '设备详情' && !this.isClosed) void this.getData()
  }
}
