/*
 * Supplies the addresses, filters and card layout of a per-system statistics list, while
 * CountedListLogic does the loading. The panel writes the times and the state into the shared
 * filter fields and calls reload, which builds the counts request and the list request from those
 * same fields. A ring tap sets the system and refreshes the list alone, so the strip of counts
 * stays as it was.
 */
import type { Params } from '@/http/http'
import { text, asMap, type JsonMap } from '@/utils/reply'
import { QueryPanel } from '@/widgets/query_conditions/query_panel'
import { abnormalRows } from '../rules'
import { CountedListLogic, type StatCard } from '../tong_ji_shared'

export const ABNORMAL_STATES = ['停用', '报废', '丢失', '封存'] as const

/** "设备异常统计表": stopped, scrapped, lost and sealed devices, counted per system. */
export class ScrapOrStopListLogic extends CountedListLogic {
  protected readonly countsPath = '/statisticAnalysis/scorpOrStopListDataCount'
  protected readonly listPath = '/statisticAnalysis/scorpOrStopListData'
  /**
   * Starts as null, while a reset and "全部" leave an empty string, so code that tests for a chosen
   * state must allow for both.
   */
  status: string | null = null

  /** The counts always cover every system. */
  protected countParams(): Params {
    return { startTime: this.startTime, endTime: this.endTime, status: this.status }
  }

  protected listParams(page: number, size: number): Params {
    return {
      page,
      size,
      startTime: this.startTime,
      endTime: this.endTime,
      system: this.system,
      status: this.status,
    }
  }

  protected makePanel(): QueryPanel {
    return new QueryPanel(
      [
        { label: '  开始时间：', kind: 'date' },
        { label: '  结束时间：', kind: 'date' },
        { label: '  设备状态：', kind: 'option', choices: () => ABNORMAL_STATES },
      ],
      {
        // The values arrive in the order of the conditions above, so moving or adding one there
        // means changing this destructuring too. The system is cleared so that a ring tapped
        // earlier does not narrow the list of the new query.
        onQuery: ([startTime, endTime, status]) => {
          Object.assign(this, { startTime, endTime, status, system: '' })
          this.reload()
        },
        onReset: () => {
          Object.assign(this, { startTime: '', endTime: '', status: '', system: '' })
          this.reload()
        },
      },
    )
  }

  /** "全部" clears the system and the state; the times stay. */
  protected clearForAll(): void {
    this.system = ''
    this.status = ''
  }

  card(record: JsonMap): StatCard {
    return {
      name: text(asMap(record.ommDeviceAccount)?.deviceName),
      type: text(record.type),
      rows: abnormalRows(record),
    }
  }
}
