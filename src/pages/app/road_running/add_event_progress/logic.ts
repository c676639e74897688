import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { FormPhoto } from '@/utils/photo_upload'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, isRefusal } from '@/utils/reply'

export const PROGRESS_ADDED = '添加事件进度'

/** "添加事件进度": a progress entry (a text and at most one photo) for a road event. */
export class AddEventProgressLogic extends Logic {
  id: unknown = undefined
  idworker: unknown = undefined
  description = ''
  photo = new FormPhoto()
  /** From the tap on "确认并提交" until the chain ends; further taps are ignored. */
  submitting = false

  override onInit(): void {
    const args = asMap(this.arguments) ?? {}
    this.id = args.id
    this.idworker = args.idworker
  }

  get imageurl(): string | null {
    return this.photo.address
  }

  selectImage(photos: readonly File[]): void {
    this.photo.onChanged(photos)
  }

  /** The photo first (again on every tap), then the description check and the post. */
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

  async setData(): Promise<void> {
    if (this.description === '') {
      ToastUtils.toast('请填写描述信息！')
      return
    }
    try {
      const reply = await HttpHelp.post(
        '/maintain/addMaintainSchedule',
        {
          maintainId: this.id,
          idworker: this.idworker,
          description: this.description,
          type: '2',
          imageurl: this.photo.address,
        },
        { switchBaseUrl: HttpHelp.baseUrl2 },
      )
      if (isRefusal(reply.data)) throw new Error('progress entry refused')
    } catch (e) {
      LogUtil.e('progress entry failed', e instanceof Error ? e.message : e)
      if (!this.isClosed) ToastUtils.toast('失败！')
      return
    }
    if (this.isClosed) return
    ToastUtils.toast('成功！')
    if (this.route) Nav.removeEntry(this.route, PROGRESS_ADDED)
    else Nav.back(PROGRESS_ADDED)
  }
}
