import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { DateWheelMode } from '@/utils/picker_util'
import type { JsonMap } from '@/utils/reply'
import { OmmQueryPanel, ommPagedList } from '../../model/omm_list/omm_list'
import { PATROL_CYCLES, kindTag, kindWord } from '../patrol_kind'
import { RESULT_CHOICES, resultCondition } from './rules'

const START = 0
const END = 1
const NAME = 2
const CYCLE = 3
const SITE = 4

/** The done inspections or maintenances, by its title ("已巡检设备" / "已维护设备"). */
export class InspectionOkLogic extends Logic {
  title = ''
  /** The "normal" filter: none until a result is chosen or the panel is cleared. */
  resultCondition: string | null = null

  panel!: OmmQueryPanel

  list = ommPagedList<JsonMap>({
    owner: this,
    path: '/pollingManagement/ommTemporaryInspectOrderdetailData',
    params: () => this.params(),
  })

  get kindWord(): '巡检' | '维护' {
    return kindWord(this.title)
  }

  override onInit(): void {
    this.title = typeof this.arguments === 'string' ? this.arguments : ''
    // Built here rather than as a field, so that its callbacks reach the reactive controller.
    // The fields count as they stand; " 取 消 " empties them (and the result) and leaves the panel open.
    this.panel = new OmmQueryPanel(
      [
        { label: '开始时间：', kind: 'date', param: 'startTime', mode: DateWheelMode.yearMonthDay },
        { label: '结束时间：', kind: 'date', param: 'endTime', mode: DateWheelMode.yearMonthDay },
        { label: '  设备名称：', kind: 'text', param: 'deviceName', hint: '请输入设备名称' },
        {
          label: '         周期：',
          kind: 'option',
          param: 'cycle',
          choices: () => PATROL_CYCLES,
          initial: PATROL_CYCLES[0],
        },
        { label: '安装位置：', kind: 'site', param: 'deviceSiteId' },
        {
          label: '  是否正常：',
          kind: 'option',
          param: 'normal',
          choices: () => RESULT_CHOICES,
          initial: RESULT_CHOICES[0],
          picked: (_, index) => (this.resultCondition = resultCondition(index)),
        },
      ],
      { live: true, owner: this, collapseOnCancel: false, onCancel: () => (this.resultCondition = '') },
    )
  }

  override onReady(): void {
    void this.list.refresh()
  }

  params(): Record<string, unknown> {
    const f = this.panel.form
    return {
      deviceName: f.texts[NAME] ?? '',
      startTime: f.texts[START] ?? '',
      endTime: f.texts[END] ?? '',
      normal: this.resultCondition,
      deviceSiteId: f.saved[SITE] ?? '',
      type: kindTag(this.title),
      cycle: f.texts[CYCLE] ?? '',
    }
  }

  gotoDetail(record: JsonMap): void {
    void Nav.toNamed('/patrolManagement/InspectionDtlPage', { title: this.kindWord, data: toRaw(record) })
  }
}
