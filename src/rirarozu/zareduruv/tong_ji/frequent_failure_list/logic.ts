import { Logic } from '@/route/logic'
import { DateWheelMode } from '@/utils/picker_util'
import { QueryPanel } from '@/widgets/query_conditions/query_panel'
import { readPlaces, type Bar } from '../rules'
import { LatestReply } from '@/utils/latest_reply'
import { loadLatest } from '../tong_ji_shared'

/** "高故障多发地点分析": the top five or ten places by share of faults. */
export class FrequentFailureListLogic extends Logic {
  startTime: string | null = null
  endTime: string | null = null
  pageCount = '5'
  /** Null until the first usable reply (the page shows its loader). */
  bars: Bar[] | null = null
  panel!: QueryPanel
  private readonly latest = new LatestReply(this)

  override onInit(): void {
    this.panel = new QueryPanel(
      [
        { label: '  开始时间：', kind: 'date', mode: DateWheelMode.yearMonthDay },
        { label: '  结束时间：', kind: 'date', mode: DateWheelMode.yearMonthDay },
        { label: '  前（）名：', kind: 'option', choices: () => ['5', '10'], initial: '5' },
      ],
      {
        onQuery: ([startTime, endTime, pageCount]) => {
          Object.assign(this, { startTime, endTime, pageCount })
          void this.getData()
        },
        // The number of places stays as it is.
        cancel: [0, 1],
        onReset: () => {
          Object.assign(this, { startTime: '', endTime: '' })
          void this.getData()
        },
      },
    )
    void this.getData()
  }

  async getData(): Promise<void> {
    const params = { startTime: this.startTime, endTime: this.endTime, pageCount: this.pageCount }
    // A missing or empty body keeps what the chart shows.
    const read = (data: unknown) =>
      data === null || data === undefined || data === '' ? undefined : readPlaces(data)
    await loadLatest(
      this.latest,
      '/statisticAnalysis/highFaultFrequent',
      params,
      read,
      (b) => (this.bars = b),
    )
  }
}
