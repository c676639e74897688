import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { runOnce, sendWrite } from '@/utils/write_request'
import { PickerUtil, type WheelDate } from '@/utils/picker_util'
import { END_CHOICES, isFinishOf } from '../rules'
import { ADDED_RESULT } from '../rescue_details/logic'

export type TimeField = 'starttime' | 'arrivaltime' | 'endtime'

/** The form that adds one progress record to a rescue order. */
export class AddRescueProgressLogic extends Logic {
  orderId: unknown = null
  readonly endChoices = END_CHOICES
  rescuedcarnum = ''
  carnum = ''
  starttime = ''
  arrivaltime = ''
  beginkilometer = ''
  beginmeter = ''
  endtime = ''
  /** "未结束" or "结束"; empty until the crew chooses. */
  end = ''
  content = ''
  cdefine1 = ''
  cdefine2 = ''
  cdefine3 = ''
  busy = false

  override onInit(): void {
    this.orderId = this.arguments?.id
  }

  pickTime(field: TimeField): void {
    PickerUtil.showDatePicker((date: WheelDate) => {
      this[field] = PickerUtil.dataFormat(date)
    })
  }

  pickEnd(): void {
    PickerUtil.showSinglePicker([...this.endChoices], (value: string) => {
      this.end = value
    })
  }

  /** The body in the order the service reads it; texts as typed, untouched ones empty. */
  body(isfinish: 0 | 1): Record<string, unknown> {
    return {
      rescuedcarnum: this.rescuedcarnum,
      carnum: this.carnum,
      starttime: this.starttime,
      arrivaltime: this.arrivaltime,
      beginkilometer: this.beginkilometer,
      beginmeter: this.beginmeter,
      endtime: this.endtime,
      isfinish,
      content: this.content,
      cdefine1: this.cdefine1,
      cdefine2: this.cdefine2,
      cdefine3: this.cdefine3,
      rescueorderid: this.orderId,
    }
  }

  async submitData(): Promise<void> {
    // A finished rescue cannot be reopened, so "结束" is never assumed for an untouched field.
    const isfinish = isFinishOf(this.end)
    if (isfinish === null) {
      ToastUtils.toast('请选择是否结束')
      return
    }
    return runOnce(this, async () => {
      ToastUtils.toast('发送中...')
      const done = await sendWrite(
        this,
        { what: 'rescue record', reading: 'anyReply', failure: '失败！' },
        () =>
          HttpHelp.request({
            method: 'POST',
            url: HttpHelp.baseUrl2 + '/plan/responseAction',
            data: this.body(isfinish),
            headers: { 'content-type': 'application/json; charset=utf-8' },
          }),
      )
      if (!done) return
      ToastUtils.toast('成功！')
      // Close this very page, even if another one was opened above it meanwhile.
      if (this.route) Nav.removeEntry(this.route, ADDED_RESULT)
      else Nav.back(ADDED_RESULT)
    })
  }
}
