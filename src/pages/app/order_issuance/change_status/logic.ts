import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { FormPhoto } from '@/utils/photo_upload'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, isRefusal } from '@/utils/reply'
import { ACCEPTED } from '../logic'

/** "接受指令": accepts an issued instruction, optionally with one photo. */
export class ChangeStatusLogic extends Logic {
  id: unknown = undefined
  photo = new FormPhoto()
  /** From the tap on "确认" until the chain ends; further taps are ignored. */
  submitting = false

  override onInit(): void {
    this.id = asMap(this.arguments)?.id
  }

  get filePath(): string | null {
    return this.photo.address
  }

  onChanged(photos: readonly File[]): void {
    this.photo.onChanged(photos)
  }

  async upLoadFile(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    try {
      if (!(await this.photo.upload(HttpHelp.baseUrl2)) || this.isClosed) return
      await this.setData()
    } finally {
      this.submitting = false
    }
  }

  /** The acceptance is a GET; without a photo "filePath" goes as a bare key. */
  async setData(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/station/appOrder', {
        params: { filePath: this.photo.address, orderId: this.id },
        switchBaseUrl: HttpHelp.baseUrl2,
      })
      if (isRefusal(reply.data)) throw new Error('acceptance refused')
    } catch (e) {
      LogUtil.e('instruction acceptance failed', e instanceof Error ? e.message : e)
      if (!this.isClosed) ToastUtils.toast('失败！')
      return
    }
    if (this.isClosed) return
    ToastUtils.toast('成功！')
    if (this.route) Nav.removeEntry(this.route, ACCEPTED)
    else Nav.back(ACCEPTED)
  }

  cancel(): void {
    if (this.route) Nav.removeEntry(this.route)
    else Nav.back()
  }
}
