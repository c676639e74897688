/*
 * Holds the correction form of one service area and posts it. The page arguments fill the two
 * texts, send() validates them and stops at the first sign of an error, and a successful write
 * closes the page with a result that tells the list to reload.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { closeOwnPage } from '@/utils/close_page'
import { runOnce, sendWrite } from '@/utils/write_request'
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
  busy = false

  override onInit(): void {
    const args = asMap(this.arguments) ?? {}
    this.id = args.id
    this.totalText = text(args.truckSpace)
    this.freeText = text(args.remainingSpace)
  }

  setData(): Promise<void> {
    // runOnce guards the whole send through busy, so a second tap cannot post twice.
    return runOnce(this, () => this.send())
  }

  private async send(): Promise<void> {
    this.errors = spaceErrors(this.totalText, this.freeText)
    if (this.errors.total || this.errors.free) return
    // The assertions hold because spaceErrors gives a message for each text countOf cannot read,
    // and the line above returns on it.
    const body = correctionBody(this.id, countOf(this.totalText)!, countOf(this.freeText)!)
    const sent = await sendWrite(
      this,
      { what: 'space correction', reading: 'anyReply', failure: '失败！' },
      () => HttpHelp.post('/service/editTruckSpace', body, { switchBaseUrl: HttpHelp.baseUrl2 }),
    )
    if (!sent) return
    ToastUtils.toast('成功')
    closeOwnPage(this, SPACES_CHANGED)
  }
}
