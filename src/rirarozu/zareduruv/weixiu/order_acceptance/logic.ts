/*
 * Lists repairs with the status "维修完成" and opens the acceptance page for a tapped one. The list
 * loads on opening and again after an acceptance.
 */
import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ommPagedList } from '../../model/omm_list/omm_list'
import type { WorkOrder } from '../work_order'

/** The finished repairs waiting for acceptance: the first ten, pull-down only. */
export class OrderAcceptanceLogic extends Logic {
  list = ommPagedList<WorkOrder>({
    owner: this,
    path: '/personalWorkbench/orderRepairListAllCompleted',
    refreshOnly: true,
    failure: 'logged',
    params: () => ({ status: '维修完成' }),
  })

  override onInit(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  async onTap(order: WorkOrder): Promise<void> {
    const result = await Nav.toNamed('/weiXiu/AcceptancePage', { data: toRaw(order) })
    // Any other result, such as a plain back, keeps the loaded list without a new request.
    if (result === '工单验收' && !this.isClosed) void this.getData()
  }
}
