import { markRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import { AmapLocationUtil, type LocationFix } from '@/utils/amap_location_util'
import { PermissionUtil } from '@/utils/permission_util'
import { asMap, type JsonMap } from '@/utils/reply'
import { runOnce, sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'

/** The unit entry of an instruction record: the first unit of its first instruction entry. */
export function unitEntry(record: JsonMap | null): JsonMap | null {
  const instruction = asMap((record?.zxFangAnBaoChangDanWeiZhiLingList as unknown[] | undefined)?.[0])
  const units = instruction?.zxFangAnBaoChangDanWeiList
  return Array.isArray(units) ? asMap(units[0]) : null
}

/** Arrival on site of an emergency instruction, with the position and, for an escort, the plates. */
export class QianDaoLogic extends Logic {
  record: JsonMap | null = null
  touChe = ''
  weiChe = ''
  lat: number | null = null
  lng: number | null = null
  qianDaoWeiZhi = ''
  escort = false
  busy = false
  private util: AmapLocationUtil | null = null

  override onInit(): void {
    // The route's argument is the instruction record itself.
    this.record = asMap(this.arguments)
  }

  override onReady(): void {
    void this.requestLocation()
  }

  get hasFix(): boolean {
    return this.lat !== null && this.lng !== null
  }

  async requestLocation(): Promise<void> {
    if (!(await PermissionUtil.requestLocationPermission()) || this.isClosed) return
    this.util ??= markRaw(new AmapLocationUtil())
    this.util
      .init()
      .listen((fix) => this.onFix(fix))
      .stat()
  }

  onFix(fix: LocationFix): void {
    if (this.isClosed) return
    this.qianDaoWeiZhi = fix.address ?? ''
    if (Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
      this.lat = fix.latitude
      this.lng = fix.longitude
    }
  }

  /** "确认": taps while the sign-in is on its way are ignored. */
  setData(): Promise<void> {
    return runOnce(this, () => this.signIn())
  }

  private async signIn(): Promise<void> {
    const body: Record<string, unknown> = {
      id: unitEntry(this.record)?.id,
      lat: this.lat,
      lng: this.lng,
      qianDaoWeiZhi: this.qianDaoWeiZhi,
    }
    if (this.escort) {
      if (!this.touChe) {
        ToastUtils.toast('请输入车牌号！')
        return
      }
      body.touChe = this.touChe
      body.weiChe = this.weiChe
    }
    // A failed sign-in shows nothing: the page stays with what was typed.
    const done = await sendWrite(this, { what: 'sign-in', reading: 'anyReply', failure: 'silent' }, () =>
      HttpHelp.post('/api/ec/zxFangAnBaoChangDanWeiZhiLing/qianDao', body),
    )
    const route = this.route
    if (done && route) Nav.removeEntry(route, '到达现场')
  }

  override onClose(): void {
    this.util?.stop()
  }
}
