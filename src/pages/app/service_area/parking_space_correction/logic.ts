import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { closeOwnPage } from '@/utils/close_page'
import { sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, text } from '@/utils/reply'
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
    const sent = await sendWrite(this, 'space correction', () =>
      HttpHelp.post('/service/editTruckSpace', body, { switchBaseUrl: HttpHelp.baseUrl2 }),
    )
    this.sending = false
    if (!sent) return
    ToastUtils.toast('成功')
    closeOwnPage(this, SPACES_CHANGED)
  }
}
