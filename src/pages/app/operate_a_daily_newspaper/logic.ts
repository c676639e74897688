import { Logic } from '@/route/logic'

export interface DailyRow {
  title: string
  subtitle: string
}

/** The sample row the page shows four times under every tab. */
export const SAMPLE_ROW: Readonly<DailyRow> = {
  title: '2023-11-17 06:00:00',
  subtitle: '2023年11月17日运营日报',
}

/** The operations daily report: a fixed sample list under three read-state tabs; it loads nothing. */
export class OperateADailyNewspaperLogic extends Logic {
  tabs = ['全部', '未读', '已读']
  current = 0
  readonly rows: DailyRow[] = Array.from({ length: 4 }, () => ({ ...SAMPLE_ROW }))
}
