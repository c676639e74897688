import { toRaw } from 'vue'
import { replyText, type Reply } from '@/http/http'
import { Logic } from '@/route/logic'
import { ToastUtils } from '@/utils/toast_utils'
import { PickerUtil } from '@/utils/picker_util'
import { readSpareTree } from './stock_rules'
import { loadTexts, logFailure } from './stock_shared'

/** What both line forms share: the spare picked in two linked columns and the spare statuses. */
export abstract class SpareLineLogic extends Logic {
  tree = new Map<string, string[]>()
  ids = new Map<string, unknown>()
  statuses: string[] = []
  spareId: unknown = undefined
  name = ''
  status = ''
  count = ''
  remark = ''

  /** The reply of spare groups (maps of category → spare records); throws when it is unusable. */
  protected abstract spareGroups(): Promise<Reply>
  /** After a spare was picked. */
  protected spareChosen(): void {}

  override onInit(): void {
    void this.getData2()
    void this.getData3()
  }

  async getData2(): Promise<void> {
    try {
      const reply = await this.spareGroups()
      if (this.isClosed) return
      const { tree, ids } = readSpareTree(reply.data, replyText(reply))
      this.tree = tree
      this.ids = ids
    } catch (e) {
      logFailure('spares failed', e)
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
      this.spareChosen()
    })
  }
}
