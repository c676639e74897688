import { HttpHelp } from '@/http/http'
import { PhotoFormLogic } from '@/widgets/select_image/photo_form_logic'
import { closeOwnPage } from '@/utils/close_page'
import { sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap } from '@/utils/reply'
import { ACCEPTED } from '../logic'

/** "接受指令": accepts an issued instruction, optionally with one photo. */
export class ChangeStatusLogic extends PhotoFormLogic {
  id: unknown = undefined

  override onInit(): void {
    this.id = asMap(this.arguments)?.id
  }

  get filePath(): string | null {
    return this.photo.address
  }

  protected photoBase(): string {
    return HttpHelp.baseUrl2
  }

  /** The acceptance is a GET; without a photo "filePath" goes as a bare key. */
  override async setData(): Promise<void> {
    const sent = await sendWrite(
      this,
      { what: 'instruction acceptance', reading: 'anyReply', failure: '失败！' },
      () =>
        HttpHelp.get('/station/appOrder', {
          params: { filePath: this.photo.address, orderId: this.id },
          switchBaseUrl: HttpHelp.baseUrl2,
        }),
    )
    if (!sent) return
    ToastUtils.toast('成功！')
    closeOwnPage(this, ACCEPTED)
  }

  cancel(): void {
    closeOwnPage(this)
  }
}
