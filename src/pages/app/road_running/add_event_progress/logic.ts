/*
 * Submits a progress entry for a road event and closes the page with a result the detail page
 * reacts to. The ids come from the route arguments, the text and photo from the form, and setData
 * posts them together once the inherited upload step has run.
 */
import { HttpHelp } from '@/http/http'
import { PhotoFormLogic } from '@/widgets/select_image/photo_form_logic'
import { closeOwnPage } from '@/utils/close_page'
import { sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap } from '@/utils/reply'

/**
 * OtherEventDetailLogic compares the page result with this same text written as a literal, so
 * changing it here alone would stop the reload there.
 */
export const PROGRESS_ADDED = '添加事件进度'

/** "添加事件进度": a progress entry (a text and at most one photo) for a road event. */
export class AddEventProgressLogic extends PhotoFormLogic {
  id: unknown = undefined
  idworker: unknown = undefined
  description = ''

  override onInit(): void {
    const args = asMap(this.arguments) ?? {}
    this.id = args.id
    this.idworker = args.idworker
  }

  get imageurl(): string | null {
    return this.photo.address
  }

  /** The photo cell's change report. */
  selectImage(photos: readonly File[]): void {
    this.onChanged(photos)
  }

  protected photoBase(): string {
    return HttpHelp.baseUrl2
  }

  override async setData(): Promise<void> {
    // Runs after the photo step, so a picture may already be uploaded when an empty text stops the
    // entry.
    if (this.description === '') {
      ToastUtils.toast('请填写描述信息！')
      return
    }
    const body = {
      maintainId: this.id,
      idworker: this.idworker,
      description: this.description,
      type: '2',
      imageurl: this.photo.address,
    }
    const sent = await sendWrite(
      this,
      { what: 'progress entry', reading: 'anyReply', failure: '失败！' },
      () => HttpHelp.post('/maintain/addMaintainSchedule', body, { switchBaseUrl: HttpHelp.baseUrl2 }),
    )
    if (!sent) return
    ToastUtils.toast('成功！')
    closeOwnPage(this, PROGRESS_ADDED)
  }
}
