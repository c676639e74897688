/*
 * Loads the cameras of one station, or a police user's own, into `deviceList`, and passes a tap on
 * a playable tile to the player's logic. `init` is the entry: it settles which tabs apply, numbers
 * the call, picks the request and stores the reply only while that number is still the latest.
 */
import { Logic } from '@/route/logic'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { mapsOf, type JsonMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { CctvWidgetLogic } from '../cctv_widget/logic'
import { isPoliceUser, staffHome } from '../staff_home'
import { POSITION_TABS, STATUS_TABS, cameraIdOf, tileTap } from './rules'

/** The camera grid of the chosen station (or of the police user) with its tabs. */
export class CCTVListDetailLogic extends Logic {
  readonly positionTabs = POSITION_TABS
  statusTabs: readonly string[] = STATUS_TABS
  isTollStation = true
  selectCameraId = ''
  deviceList: JsonMap[] = []
  /**
   * Number of the newest `init` call; an older call compares its own against it after waiting.
   */
  private latest = 0

  get tabs(): readonly string[] {
    return this.isTollStation ? this.positionTabs : this.statusTabs
  }

  /** Loads the grid for `siteName`; a reply for a station chosen before the latest is dropped. */
  async init(siteName: string): Promise<void> {
    const police = isPoliceUser()
    // '涿州收费站' gives the position tabs and '藁城服务区' the status tabs; a police user gets the status
    // tabs whatever the name.
    this.isTollStation = !police && siteName.includes('收费站')
    // Taken before the empty-name exit, so that choosing nothing also outdates a load still under
    // way.
    const call = ++this.latest
    if (!police && !siteName) {
      this.deviceList = []
      return
    }
    let list: JsonMap[] | null
    try {
      const reply = await (police ? this.getData2() : this.getData(siteName))
      list = mapsOf(reply.data)
      // Thrown so that a reply of the wrong shape ends in the same log and toast as a failed
      // request.
      if (!list) throw new TypeError('camera list is not a list')
    } catch (e) {
      // A failure of an outdated call stays silent, as its toast would concern a station no longer
      // chosen. A current failure keeps the previous `deviceList`.
      if (this.isClosed || call !== this.latest) return
      LogUtil.e('cameras failed', e)
      ToastUtils.toast('获取数据失败!')
      return
    }
    if (this.isClosed || call !== this.latest) return
    this.deviceList = list
  }

  getData(siteName: string) {
    return HttpHelp.get('/systemSetting/queryOperatorDeviceBySite', {
      params: { siteName },
      switchBaseUrl: HttpHelp.baseUrl2,
      token: this.cancelToken(),
    })
  }

  getData2() {
    return HttpHelp.get('/bigData/getViderSourceAndInformationBoardByPolice', {
      params: { type: '摄像机', userId: staffHome()?.user.ID ?? null },
      token: this.cancelToken(),
    })
  }

  tapTile(record: JsonMap): void {
    const id = cameraIdOf(record)
    // Depends on the id alone, before the tap's outcome is known; a record without one leaves the
    // earlier selection.
    if (id) this.selectCameraId = id
    const action = tileTap(record)
    if (action.kind === 'dead') ToastUtils.toast('设备通讯断！')
    else if (action.kind === 'noId') ToastUtils.toast('缺少不要参数：videoId！')
    else Registry.findOrNull(CctvWidgetLogic)?.initVideoSources(action.cameraId, action.typeName)
  }
}
