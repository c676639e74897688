import { Logic } from '@/route/logic'
import { asMap, replyMsg, text, type JsonMap } from '@/utils/reply'
import { runOnce, sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage, yunWeiGet } from '../../device/device_shared'
import { lineProblem, totalCostText } from './rules'

/** One cost line, new or changed. */
export class AddDevFeesLogic extends Logic {
  /** The cost request's id. */
  costId: unknown = undefined
  /** The line being changed; null for a new one. */
  line: JsonMap | null = null
  name = ''
  specification = ''
  price = ''
  count = ''
  unit = ''
  busy = false

  override onInit(): void {
    const args = asMap(this.arguments)
    this.costId = args?.id
    this.line = asMap(args?.data)
    if (!this.line) return
    this.name = text(this.line.mountingsName)
    this.specification = text(this.line.specification)
    this.price = text(this.line.price)
    this.count = text(this.line.count)
    this.unit = text(this.line.unit)
  }

  /** "保存": the server's words; code 0 closes with "添加明细". What was typed stays otherwise. */
  save(): Promise<void> {
    return runOnce(this, async () => {
      const problem = lineProblem(this)
      if (problem) {
        ToastUtils.toast(problem)
        return
      }
      // Numbers that cannot be read stop the save without a word.
      const totalCost = totalCostText(this.price, this.count)
      if (totalCost === null) return
      const reply = await sendWrite(this, { what: 'cost line', reading: 'codeZero', failure: null }, () =>
        yunWeiGet('/deviceMaintenance/addCostAccessories', {
          mountingsName: this.name,
          price: this.price,
          count: this.count,
          specification: this.specification,
          unit: this.unit,
          totalCost,
          costRequstId: this.costId,
          // A new line goes with a bare "id".
          id: this.line ? (this.line.id ?? null) : null,
        }),
      )
      if (!reply) return
      const msg = replyMsg(reply.data)
      if (msg) ToastUtils.toast(msg)
      closeOwnPage(this, '添加明细')
    })
  }
}
