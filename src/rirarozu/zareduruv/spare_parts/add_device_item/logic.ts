import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { ToastUtils } from '@/utils/toast_utils'
import { PickerUtil } from '@/utils/picker_util'
import { HttpError } from '@/http/errors'
import { readSpareTree } from '../stock_rules'
import { closeOwnPage, get, loadTexts, logFailure } from '../stock_shared'

/** The stock-in line form: a spare, its unit price, count, status and remark; sends nothing itself. */
export class AddDeviceItemLogic extends Logic {
  tree = new Map<string, string[]>()
  ids = new Map<string, unknown>()
  statuses: string[] = []
  spareId: unknown = undefined
  name = ''
  status = ''
  price = ''
  count = ''
  remark = ''

  override onInit(): void {
    void this.getData2()
    void this.getData3()
  }

  async getData2(): Promise<void> {
    try {
      const reply = await get('yunwei', '/managementOnSpareParts/spareNameDataByName')
      if (!Array.isArray(reply.data)) throw new HttpError('decode', 'spare tree is not a list')
      if (this.isClosed) return
      const { tree, ids } = readSpareTree(reply.data)
      this.tree = tree
      this.ids = ids
    } catch (e) {
      logFailure('spare tree failed', e)
    }
  }

  async getData3(): Promise<void> {
    const list = await loadTexts('yunwei', '/parameterDefinition/getDataByType', 'value', '', { type: 51 })
    if (list !== null && !this.isClosed) this.statuses = list
  }

  tapName(): void {
    // Like the single pickers: nothing to offer, nothing opened.
    if (this.tree.size === 0) {
      ToastUtils.toast('暂无数据！')
      return
    }
    PickerUtil.showMultiLinkPicker(toRaw(this.tree), (entries) => {
      const label = String(entries[1] ?? '')
      this.name = label
      this.spareId = this.ids.get(label)
    })
  }

  tapStatus(): void {
    PickerUtil.showSinglePicker(this.statuses, (v) => (this.status = String(v)))
  }

  save(): void {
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
