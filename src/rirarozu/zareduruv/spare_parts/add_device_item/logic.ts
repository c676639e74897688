/*
 * Adds a price to the shared spare line form and hands the finished line back as the page's
 * result. The spare tree comes from the server, and save closes the page only once the required
 * fields are filled.
 */
import { ToastUtils } from '@/utils/toast_utils'
import { PickerUtil } from '@/utils/picker_util'
import { HttpError } from '@/http/errors'
import type { Reply } from '@/http/http'
import { SpareLineLogic } from '../spare_line_form'
import { closeOwnPage, get } from '../stock_shared'

/** The stock-in line form: a spare, its unit price, count, status and remark; sends nothing itself. */
export class AddDeviceItemLogic extends SpareLineLogic {
  price = ''

  protected async spareGroups(): Promise<Reply> {
    const reply = await get('yunwei', '/managementOnSpareParts/spareNameDataByName')
    // Rejecting another shape here lets later readers of the tree count on an array.
    if (!Array.isArray(reply.data)) throw new HttpError('decode', 'spare tree is not a list')
    return reply
  }

  tapStatus(): void {
    PickerUtil.showSinglePicker(this.statuses, (v) => (this.status = String(v)))
  }

  save(): void {
    // These are tests for emptiness, not for amount: a price of '0' is a non-empty string and
    // passes.
    if (!this.name || !this.price || !this.count || !this.status) {
      ToastUtils.toast('请完善数据！')
      return
    }
    closeOwnPage(this, {
      name: '添加设备',
      value: {
        ommStandbyname: this.name,
        ommStandbytype: this.spareId,
        price: this.price,
        count: this.count,
        spareStatus: this.status,
        remark: this.remark,
      },
    })
  }
}
