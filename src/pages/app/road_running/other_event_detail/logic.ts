/*
 * Loads a road event's record and progress, then asks for the cameras near its start position, and
 * opens the pages reached from there. onInit copies the route arguments and starts getData, which
 * hands over to getNearbyData once a record has arrived. Both share the seq counter, so replies of
 * an overtaken load or a closed page are dropped without a toast. A failed reload leaves the
 * earlier data in place.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { LogUtil } from '@/utils/log_util'
import { MapUtil } from '@/utils/map_util'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, mapsOf, type JsonMap } from '@/utils/reply'
import { cameraTap, showsAddProgress } from './rules'

export interface OtherEventDetailArgs {
  id?: unknown
  idworker?: unknown
  tag?: unknown
}

/** One manual road event: its record, progress entries and the cameras near it. */
export class OtherEventDetailLogic extends Logic {
  id: unknown = undefined
  idworker: unknown = undefined
  tag: unknown = undefined
  record: JsonMap = {}
  progress: JsonMap[] = []
  cameras: JsonMap[] = []
  imageIp = SpUtil.getString('imageIp')
  /**
   * Number of the latest load. If a second load starts while the first waits, seq is 2, and the
   * first, holding 1, stops at its next check.
   */
  private seq = 0

  override onInit(): void {
    const args = asMap(this.arguments) ?? {}
    this.id = args.id
    this.idworker = args.idworker
    this.tag = args.tag
    void this.getData()
  }

  /**
   * An empty record is the sign that nothing has loaded yet; since later replies are merged in, it
   * does not turn false again after a success.
   */
  get loaded(): boolean {
    return Object.keys(this.record).length > 0
  }

  get showAddButton(): boolean {
    const home = Registry.findOrNull(HomeLogic)
    return showsAddProgress(this.tag, home?.hasPermissions('DISPOSAL_PROGRESS') ?? false)
  }

  /** The record (merged in) and its progress, then the cameras; a newer load supersedes an older one. */
  async getData(): Promise<void> {
    const seq = ++this.seq
    let reply
    try {
      reply = await HttpHelp.get('/maintain/getMaintainRecordById', {
        params: { id: this.id, type: '2' },
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
    } catch (e) {
      // An overtaken or cancelled request may fail as well, and must not toast over the newer
      // load.
      if (seq !== this.seq || this.isClosed) return
      LogUtil.e('event detail failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取数据失败!')
      return
    }
    if (seq !== this.seq || this.isClosed) return
    const body = asMap(reply.data)
    const record = asMap(body?.maintainRecord)
    if (!record) {
      ToastUtils.toast('获取数据失败!')
      return
    }
    // Fields missing from the reply keep their earlier values. The merge comes before the camera
    // request, which reads milimeterStart from the result.
    this.record = { ...this.record, ...record }
    const schedule = mapsOf(body?.maintainSchedule)
    if (schedule) this.progress = schedule
    // Passes this load's own number, so the cameras are dropped too if a newer load starts
    // meanwhile.
    await this.getNearbyData(seq)
  }

  /**
   * Called without a number it joins the current load rather than starting a new one. A failure
   * here toasts but leaves the record and the earlier cameras.
   */
  async getNearbyData(seq = this.seq): Promise<void> {
    try {
      const reply = await HttpHelp.get('/eventManagement/getVideoSource', {
        params: { pile1: this.record.milimeterStart },
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
      if (seq !== this.seq || this.isClosed) return
      const cameras = mapsOf(reply.data)
      // Thrown into the catch below, so an unreadable reply is logged and toasted like a failed
      // request.
      if (!cameras) throw new Error('camera reply is not a list')
      this.cameras = cameras
    } catch (e) {
      if (seq !== this.seq || this.isClosed) return
      LogUtil.e('nearby cameras failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取数据失败!')
    }
  }

  openCamera(camera: JsonMap): void {
    const tap = cameraTap(camera)
    if (tap.kind === 'toast') ToastUtils.toast(tap.text)
    else void Nav.toNamed('/app/VideoPlayPage', tap.args)
  }

  showMap(): void {
    MapUtil.showSelectMapDialog(this.record.beginLongitude, this.record.beginLatitude)
  }

  openPhoto(address: string): void {
    void Nav.toNamed('/other/photoView', [address])
  }

  async addProgress(): Promise<void> {
    const result = await Nav.toNamed('/app/AddEventProgressPage', { id: this.id, idworker: this.idworker })
    // The text must equal PROGRESS_ADDED, the result of the add-progress form. The page may have
    // closed while that form was open, hence the isClosed test.
    if (result === '添加事件进度' && !this.isClosed) void this.getData()
  }
}
