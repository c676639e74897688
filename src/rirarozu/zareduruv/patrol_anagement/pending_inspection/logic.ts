import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import type { JsonMap } from '@/utils/reply'
import { OmmQueryPanel, ommPagedList } from '../../model/omm_list/omm_list'
import { kindTag, planQueryMark } from '../patrol_kind'
import { CYCLE_CHOICES, LEVEL_CHOICES } from './rules'

const NAME = 0
const CYCLE = 1
const LEVEL = 2

/** The patrol plans still to do, of the kind its title names ("待巡检设备" / "待维护设备"). */
export class PendingInspectionLogic extends Logic {
  title = ''

  // The fields count as they stand; " 取 消 " empties them and leaves the panel open.
  panel = new OmmQueryPanel(
    [
      { label: '  设备名称：', kind: 'text', param: 'deviceName', hint: '请输入设备名称' },
      { label: '         周期：', kind: 'option', param: 'cycle', choices: () => CYCLE_CHOICES },
      { label: '         等级：', kind: 'option', param: 'lv', choices: () => LEVEL_CHOICES },
    ],
    { live: true, owner: this, collapseOnCancel: false },
  )

  list = ommPagedList<JsonMap>({
    owner: this,
    path: '/resolvePlan/getResolvePlanPageNotStatus',
    params: () => this.params(),
  })

  override onInit(): void {
    this.title = typeof this.arguments === 'string' ? this.arguments : ''
  }

  override onReady(): void {
    void this.list.refresh()
  }

  params(): Record<string, unknown> {
    const t = this.panel.form.texts
    return {
      deviceName: t[NAME] ?? '',
      lv: t[LEVEL] ?? '',
      mark: planQueryMark(this.title),
      cycle: t[CYCLE] ?? '',
      status: 2,
    }
  }

  /** The form gets the row itself; a done inspection ("巡检内容") reloads the first page. */
  async gotoInspectionDetailTemporaryPage(plan: JsonMap): Promise<void> {
    const result = await Nav.toNamed('/patrolManagement/inspectionDetailTemporaryPage', {
      data: toRaw(plan),
      tag: kindTag(this.title),
    })
    if (result === '巡检内容' && !this.isClosed) void this.list.refresh()
  }
}
