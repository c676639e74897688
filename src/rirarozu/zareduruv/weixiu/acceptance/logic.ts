import { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { asMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import type { Params } from '@/http/http'
import { closeOwnPage, yunWeiPost } from '../../device/device_shared'
import { uploadOmmPhoto } from '../../model/omm_photo'
import type { WorkOrder } from '../work_order'
import { acceptedOrSay, oneAtATime } from '../write_guard'

export type AcceptanceWord = '验收合格' | '验收不合格'

/** The checker's decision on a finished repair, with an opinion and an optional photo. */
export class AcceptanceLogic extends Logic {
  data: WorkOrder = {}
  opinion = ''
  photo: File | null = null
  imgPaths: string | null = null
  showDetails = false
  busy = false

  override onInit(): void {
    this.data = asMap(asMap(this.arguments)?.data) ?? {}
  }

  toggleDetails(): void {
    this.showDetails = !this.showDetails
  }

  onPhotos(photos: readonly File[]): void {
    this.photo = photos[0] ?? null
    if (!this.photo) this.imgPaths = null
  }

  /** Either button: the opinion is required; a picked photo is uploaded anew, and a failed one sends nothing. */
  upLoadFile(status: AcceptanceWord): Promise<void> {
    return oneAtATime(this, async () => {
      if (this.opinion === '') {
        ToastUtils.toast('请填写验收总结！')
        return
      }
      if (this.photo) {
        const url = await uploadOmmPhoto(this.photo)
        if (url === null || this.isClosed) return
        this.imgPaths = url
      }
      await this.setData(status)
    })
  }

  async setData(status: AcceptanceWord): Promise<void> {
    const params: Params = { id: this.data.id, status, reason: this.opinion }
    if (this.photo && this.imgPaths) params.verificarImgPaths = this.imgPaths
    try {
      const reply = await yunWeiPost('/personalWorkbench/workAcceptance', params)
      if (this.isClosed || !acceptedOrSay(reply.data, '操作失败！')) return
      ToastUtils.toast('操作成功！')
      closeOwnPage(this, '工单验收')
    } catch (e) {
      LogUtil.e('acceptance failed', e instanceof Error ? e.message : e)
      if (!this.isClosed) ToastUtils.toast('操作失败！')
    }
  }
}
