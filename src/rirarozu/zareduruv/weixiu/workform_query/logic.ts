/*
 * Drives the work-order query page. Opening it starts two independent requests, one for the status
 * choices and one for the list, so a failed status reply does not hold back the orders. The panel
 * holds the filters and the list asks it for them through a callback.
 */
import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { isCancel, yunWeiGet } from '../../device/device_shared'
import { OmmQueryPanel, ommPagedList } from '../../model/omm_list/omm_list'
import type { WorkOrder } from '../work_order'
import { readStatusOptions } from './rules'

/** Every work order, by report time, status and site; any of them opens in the details page. */
export class WorkformQueryLogic extends Logic {
  statusOptions: string[] = []

  panel = new OmmQueryPanel(
    [
      { label: '  开始时间：', kind: 'date', param: 'startTime' },
      { label: '  结束时间：', kind: 'date', param: 'endTime' },
      {
        label: '  工单状态：',
        kind: 'option',
        param: 'statusList[]',
        hint: '请选择工单状态',
        // Read through a function because the choices arrive after the panel is built, and
        // `getOrderStatus` then assigns a new array.
        choices: () => this.statusOptions,
      },
      { label: '  设备位置：', kind: 'site', param: 'siteId', hint: '请选择' },
    ],
    { owner: this },
  )

  list = ommPagedList<WorkOrder>({
    owner: this,
    path: '/getWorkOrderList',
    params: () => this.panel.params(),
  })

  override onInit(): void {
    void this.getOrderStatus()
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  async getOrderStatus(): Promise<void> {
    try {
      const reply = await yunWeiGet('/parameterDefinition/getWorkOrderStatus', {}, this.cancelToken())
      const options = readStatusOptions(reply.data)
      // A reply that is no list is thrown into the catch below, so it ends in the same toast as a
      // failed request.
      if (!options) throw new Error('status reply is not a list')
      if (!this.isClosed) this.statusOptions = [...this.statusOptions, ...options]
    } catch (e) {
      // Leaving the page cancels nothing the user needs to hear about, so neither the log nor the
      // toast runs.
      if (isCancel(e) || this.isClosed) return
      LogUtil.e('work-order statuses failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取工单状态失败！')
    }
  }

  /** The details page; the list changes only with the next pull-down or query. */
  onTap(order: WorkOrder): void {
    // `toRaw` hands over the plain order instead of Vue's reactive proxy.
    void Nav.toNamed('/weiXiu/workformDetails', { data: toRaw(order), tag: '工单查询' })
  }
}
