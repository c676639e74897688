import type { Params } from '@/http/http'
import { Logic } from '@/route/logic'
import { asMap } from '@/utils/reply'
import { runOnce, sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage, yunWeiPost } from '../../device/device_shared'

/**
 * Passing an order on from the repair form: to colleagues (hand-over) or to the superior.
 * Both send one transfer with a fault description and a reason; the pages differ in the people.
 */
export abstract class TransferLogic extends Logic {
  /** The page's title, also its result word. */
  abstract readonly word: '交接同事' | '通知上级'
  /** The order's id ("saveId"). */
  saveId: unknown = undefined
  /** "故障描述" */
  failureDescription = ''
  /** "转报原因" */
  informationFor = ''
  busy = false

  override onInit(): void {
    this.saveId = asMap(this.arguments)?.saveId
  }

  /** What stops the submit, or null. */
  protected problem(): string | null {
    return null
  }

  /** The people of this kind of transfer. */
  protected people(): Params {
    return {}
  }

  /** "提交": done only when the server takes it; a failed request keeps the page as it is. */
  submit(): Promise<void> {
    return runOnce(this, async () => {
      const problem = this.problem()
      if (problem) {
        ToastUtils.toast(problem)
        return
      }
      const done = await sendWrite(this, { what: 'transfer', reading: 'anyReply', failure: 'silent' }, () =>
        yunWeiPost('/personalWorkbench/maintenanceEntryTransfer', {
          id: this.saveId,
          ...this.people(),
          failureDescription: this.failureDescription,
          informationFor: this.informationFor,
        }),
      )
      if (!done) return
      ToastUtils.toast('成功！')
      closeOwnPage(this, this.word)
    })
  }
}
