/*
 * Supplies the paths, parameters, query panel and cards that the inherited counted list works
 * with. The panel writes the dates into the fields and calls reload(), and the parameter methods
 * read those fields whenever they are called.
 */
import type { Params } from '@/http/http'
import { DateWheelMode } from '@/utils/picker_util'
import { text, type JsonMap } from '@/utils/reply'
import { QueryPanel } from '@/widgets/query_conditions/query_panel'
import { faultRows } from '../rules'
import { CountedListLogic, type StatCard } from '../tong_ji_shared'

/** "设备故障表": the reported faults, counted per system; a ring filters the list. */
export class FaultListLogic extends CountedListLogic {
  protected readonly countsPath = '/statisticAnalysis/faultListDataNumber'
  protected readonly listPath = '/statisticAnalysis/faultListData'

  /**
   * The system is left out here, so the counts are not narrowed by the chosen ring, while
   * listParams sends it.
   */
  protected countParams(): Params {
    return { startTime: this.startTime, endTime: this.endTime }
  }

  protected listParams(page: number, size: number): Params {
    return { page, size, startTime: this.startTime, endTime: this.endTime, system: this.system }
  }

  protected makePanel(): QueryPanel {
    return new QueryPanel(
      [
        { label: '  开始时间：', kind: 'date', mode: DateWheelMode.yearMonthDay },
        { label: '  结束时间：', kind: 'date', mode: DateWheelMode.yearMonthDay },
      ],
      {
        // The ring's system stays through a query.
        onQuery: ([startTime, endTime]) => {
          Object.assign(this, { startTime, endTime })
          this.reload()
        },
        onReset: () => {
          // Unlike a query, a reset also drops the ring's system, and it does so before reload()
          // so that the new requests see it.
          Object.assign(this, { startTime: '', endTime: '', system: '' })
          this.reload()
        },
      },
    )
  }

  /**
   * Clears the system alone; the dates stay in force.
   */
  protected clearForAll(): void {
    this.system = ''
  }

  card(fault: JsonMap): StatCard {
    return { name: text(fault.ommDeviceName), type: text(fault.failureType), rows: faultRows(fault) }
  }
}
