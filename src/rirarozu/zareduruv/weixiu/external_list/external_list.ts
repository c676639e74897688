import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { text } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'
import { OmmQueryPanel, ommPagedList } from '../../model/omm_list/omm_list'
import { siteText, timeText, type WorkOrder } from '../work_order'

export type ExternalListTitle = '待处理外联单' | '外联单审核' | '外联单验收'

/**
 * One of the three outside-contractor lists: the same list, panel and card over its own
 * endpoint. Its title is also the details page's tag and the word that reloads it.
 */
export abstract class ExternalListLogic extends Logic {
  abstract get title(): ExternalListTitle
  /** A method: the list below is built before a subclass's own fields exist. */
  protected abstract endpoint(): string
  /** The audit list has no status row. */
  get showsStatus(): boolean {
    return true
  }

  panel = new OmmQueryPanel(
    [
      { label: '  开始时间：', kind: 'date', param: 'startTime' },
      { label: '  结束时间：', kind: 'date', param: 'endTime' },
    ],
    { owner: this },
  )

  list = ommPagedList<WorkOrder>({
    owner: this,
    path: this.endpoint(),
    reply: 'enveloped',
    params: () => this.panel.params(),
  })

  override onInit(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  rows(o: WorkOrder): OmmCardRow[] {
    const rows: OmmCardRow[] = [
      { title: '设备：', value: `${text(o.ommDeviceName)}-${text(o.failureType)}` },
      { title: '位置：', value: siteText(o) },
      { title: '报修：', value: timeText(o.reportFixTime) },
    ]
    return this.showsStatus ? [{ title: '状态：', value: text(o.status) }, ...rows] : rows
  }

  async onTap(order: WorkOrder): Promise<void> {
    const result = await Nav.toNamed('/weiXiu/workformDetails', { data: toRaw(order), tag: this.title })
    if (result === this.title && !this.isClosed) void this.getData()
  }
}
