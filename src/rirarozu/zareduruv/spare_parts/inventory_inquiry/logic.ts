/*
 * Lists the stock page by page, filtered by name, system and warehouse, and posts a typed
 * threshold for one entry. The query panel writes the three filter fields and reloads. The list
 * reads those fields through a closure, so they must be set before `refresh` is called. Systems
 * and warehouses load on the side and only feed the panel's choices; the first page of rows does
 * not wait for them.
 */
import type { Params } from '@/http/http'
import { Logic } from '@/route/logic'
import { ToastUtils } from '@/utils/toast_utils'
import { DialogUtils } from '@/utils/dialog_utils'
import type { JsonMap } from '@/utils/reply'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import { QueryPanel } from '@/widgets/query_conditions/query_panel'
import { plainTexts } from '../stock_rules'
import { get, loadTexts, logFailure, storeList, writeRequest } from '../stock_shared'
import { runOnce, sendWrite } from '@/utils/write_request'

export const INVENTORY_PAGE_SIZE = 13

/** "库存查询": the stock per entry, with a threshold that tags it sufficient or short. */
export class InventoryInquiryLogic extends Logic {
  /** Unset (bare keys) until the first query or reset. */
  name: string | null = null
  system: string | null = null
  store: string | null = null
  systems: string[] = []
  /** "全部" first, then the warehouses (only once they have arrived). */
  stores: string[] = []
  list!: PagedList<JsonMap, Params>
  panel!: QueryPanel
  /** The threshold typed in the open dialog. */
  alertCount = ''
  busy = false

  override onInit(): void {
    this.list = storeList({
      owner: this,
      path: '/managementOnSpareParts/ommStandByBillData',
      readsLast: true,
      size: INVENTORY_PAGE_SIZE,
      filters: () => ({
        standByNameCode: this.name,
        storeName: this.store,
        isSystem: this.system,
      }),
    })
    this.panel = new QueryPanel(
      [
        { label: '  备件名称：', kind: 'text' },
        { label: '  所属系统：', kind: 'option', choices: () => this.systems },
        { label: '  库房名称：', kind: 'option', choices: () => this.stores },
      ],
      {
        // "全部" is only a choice on screen: picking it stores '' as the warehouse, so the word
        // itself is not sent as a name.
        onQuery: ([name, system, store]) => this.onQuery(name, system, store === '全部' ? '' : store),
        // Resetting changes the filters but loads nothing; the rows stay until the next refresh.
        onReset: () => Object.assign(this, { name: '', system: '', store: '' }),
      },
    )
    void this.loadOptions()
    void this.getData()
  }

  private async loadOptions(): Promise<void> {
    // Not awaited, so a slow or failed systems request does not hold back the warehouses below.
    void get('yunwei', '/electromechanicalDeviceManagement/searchDistinctItsSystem')
      .then((r) => {
        if (!this.isClosed) this.systems = plainTexts(r.data)
      })
      .catch((e) => logFailure('systems failed', e))
    const stores = await loadTexts('yunwei', '/managementOnSpareParts/ommWarehouseList', 'name')
    if (stores !== null && !this.isClosed) this.stores = ['全部', ...stores]
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  onQuery(name: string, system: string, store: string): void {
    Object.assign(this, { name, system, store })
    void this.getData()
  }

  /** "设置阈值": the dialog stays open after "确定"; only "取 消" closes it. */
  showAlertDialog(entry: JsonMap): void {
    // Drops the text typed for an earlier entry; otherwise confirming without typing would send
    // that entry's number for this one.
    this.alertCount = ''
    DialogUtils.showTextFieldDialog(
      '设置阀值',
      (t) => (this.alertCount = t),
      () => void this.saveAlertNum(entry),
      '确定',
    )
  }

  saveAlertNum(entry: JsonMap): Promise<void> {
    return runOnce(this, async () => {
      const done = await sendWrite(
        this,
        { what: 'threshold', reading: 'anyReply', failure: '失败！' },
        writeRequest('post', 'yunwei', '/managementOnSpareParts/ommStandByBillWarningCount', {
          id: entry.id,
          alertCount: this.alertCount,
        }),
      )
      // A failed write ends here, so the success toast and the reload that shows the new tag
      // follow only a completed one.
      if (!done) return
      ToastUtils.toast('成功！')
      void this.getData()
    })
  }
}
