/*
 * Takes one work order from the page's arguments and posts the checker's verdict on it. upLoadFile
 * checks the opinion, uploads the photo if there is one and then calls setData, which sends the
 * decision and closes the page with the word the list waits for. Both buttons share one runOnce
 * guard.
 */
import { Logic } from '@/route/logic'
import { asMap } from '@/utils/reply'
import { runOnce, sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import type { Params } from '@/http/http'
import { closeOwnPage, yunWeiPost } from '../../device/device_shared'
import { OmmPhotoSlot } from '../../model/omm_photo'
import type { WorkOrder } from '../work_order'

export type AcceptanceWord = '验收合格' | '验收不合格'

/** The checker's decision on a finished repair, with an opinion and an optional photo. */
export class AcceptanceLogic extends Logic {
  data: WorkOrder = {}
  opinion = ''
  photo = new OmmPhotoSlot()
  showDetails = false
  busy = false

  override onInit(): void {
    this.data = asMap(asMap(this.arguments)?.data) ?? {}
  }

  toggleDetails(): void {
    this.showDetails = !this.showDetails
  }

  onPhotos(photos: readonly File[]): void {
    this.photo.take(photos)
  }

  /** Either button: the opinion is required; a picked photo is uploaded anew, and a failed one sends nothing. */
  upLoadFile(status: AcceptanceWord): Promise<void> {
    return runOnce(this, async () => {
      if (this.opinion === '') {
        ToastUtils.toast('请填写验收总结！')
        return
      }
      // The closed check comes after the upload because the page may be left while it runs; no
      // decision is then sent.
      if (this.photo.file && ((await this.photo.upload()) === null || this.isClosed)) return
      await this.setData(status)
    })
  }

  async setData(status: AcceptanceWord): Promise<void> {
    const params: Params = { id: this.data.id, status, reason: this.opinion }
    // Without a photo the key is left out altogether, not sent empty.
    if (this.photo.file && this.photo.url) params.verificarImgPaths = this.photo.url
    const done = await sendWrite(
      this,
      { what: 'acceptance', reading: 'anyReply', failure: '操作失败！' },
      () => yunWeiPost('/personalWorkbench/workAcceptance', params),
    )
    // A refused or failed write leaves the page open with its opinion and photo for another try.
    if (!done) return
    ToastUtils.toast('操作成功！')
    closeOwnPage(this, '工单验收')
  }
}
