import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, isRefusal, text } from '@/utils/reply'
import { SPACES_CHANGED, correctionBody, countOf, spaceErrors, type SpaceErrors } from '../rules'

/** "修改车位信息": the total and the free truck spaces of one service area. */
export class ParkingSpaceCorrectionLogic extends Logic {
  id: unknown = undefined
  totalText = ''
  freeText = ''
  errors: SpaceErrors = { total: '', free: '' }
  /** From the tap on "确 定" until the request has answered; further taps are ignored. */
  sending = false

  override onInit(): void {
    const args = asMap(this.arguments) ?? {}
    this.id = args.id
    this.totalText = text(args.truckSpace)
    this.freeText = text(args.remainingSpace)
  }

  async setData(): Promise<void> {
    if (this.sending) return
    this.errors = spaceErrors(this.totalText, this.freeText)
    if (this.errors.total || this.errors.free) return
    const body = correctionBody(this.id, countOf(this.totalText)!, countOf(this.freeText)!)
    this.sending = true
    try {
      const reply = await HttpHelp.post('/service/editTruckSpace', body, { switchBaseUrl: HttpHelp.baseUrl2 })
      if (isRefusal(reply.data)) throw new Error('correction refused')
    } catch (e) {
      LogUtil.e('space correction failed', e instanceof Error ? e.message : e)
      if (!this.isClosed) ToastUtils.toast('失败！')
      return
    } finally {
      this.sending = false
    }
    if (this.isClosed) return
    ToastUtils.toast('成功')
    if (this.route) Nav.removeEntry(this.route, SPACES_CHANGED)
    else Nav.back(SPACES_CHANGED)
  }
}
