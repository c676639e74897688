/*
 * Reports an interchange as opened or closed: the names are loaded when the page opens, one is
 * picked, and the report is posted once per tap. The page closes itself after a successful post.
 */
import { Logic } from '@/route/logic'
import { closeOwnPage } from '@/utils/close_page'
import { PickerUtil } from '@/utils/picker_util'
import { ToastUtils } from '@/utils/toast_utils'
import { runOnce } from '@/utils/write_request'
import { loadChoices, postReport } from '../form_lists'

/** "互通开闭": an interchange opened or closed. */
export class AddInterchangeStatusLogic extends Logic {
  interchange = ''
  description = ''
  interchanges: string[] = []
  /** On (open) at the start. */
  open = true
  busy = false

  override onInit(): void {
    void this.getData()
  }

  async getData(): Promise<void> {
    const list = await loadChoices(this, '/getInterchangeType')
    if (list && !this.isClosed) this.interchanges = list
  }

  pickInterchange(): void {
    PickerUtil.showSinglePicker(this.interchanges, (v) => (this.interchange = v))
  }

  setData(): Promise<void> {
    return runOnce(this, async () => {
      // The interchange is the only required field; the description may stay empty.
      if (this.interchange === '') return ToastUtils.toast('请选择互通方向！')
      const sent = await postReport(this, '/addInterchange', {
        interchangeName: this.interchange,
        status: this.open ? '1' : '0',
        interchangeDescribe: this.description,
      })
      // On failure postReport has dealt with the message, so this just leaves the form open with
      // its values.
      if (!sent || this.isClosed) return
      ToastUtils.toast('提交成功')
      closeOwnPage(this)
    })
  }
}
