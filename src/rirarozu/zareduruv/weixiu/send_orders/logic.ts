import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ommPagedList } from '../../model/omm_list/omm_list'
import type { WorkOrder } from '../work_order'

/** The work orders waiting to be dispatched. */
export class SendOrdersLogic extends Logic {
  list = ommPagedList<WorkOrder>({
    owner: this,
    path: '/personalWorkbench/orderRepairListAllot',
    request: 'pageOnly',
    failure: 'quiet',
  })

  override onInit(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  /** The dispatch form gets the row itself; any way back reloads the first page. */
  async onTap(order: WorkOrder): Promise<void> {
    await Nav.toNamed('/weiXiu/sendOrder', toRaw(order))
    if (!this.isClosed) void this.getData()
  }
}
