import { ToastUtils } from './toast_utils'
import { openLayer, type LayerHandle } from '@/widgets/dialogs/layer'
import { DateWheelMode, WheelDate, type WheelLimits } from '@/widgets/pickers/date_wheel'
import type { LinkData } from '@/widgets/pickers/link_wheel'
import DateWheelSheet from '@/widgets/pickers/DateWheelSheet.vue'
import SingleWheelSheet from '@/widgets/pickers/SingleWheelSheet.vue'
import LinkWheelSheet from '@/widgets/pickers/LinkWheelSheet.vue'

export { DateWheelMode, WheelDate } from '@/widgets/pickers/date_wheel'
export type { LinkData } from '@/widgets/pickers/link_wheel'

export interface DatePickerOptions {
  mode?: DateWheelMode
  minDate?: WheelDate
  maxDate?: WheelDate
  selectDate?: WheelDate
}

/** Earliest moment of every date field that sets no minimum of its own. */
export const DEFAULT_MIN_DATE: Readonly<WheelDate> = WheelDate.of(2020, 2, 10, 0, 0, 0)
/** Year 0: the latest date is the wheel's own (the end of 2100). */
export const DEFAULT_MAX_DATE: Readonly<WheelDate> = WheelDate.of(0, 0, 0, 0, 0, 22)

const PATTERNS: Partial<Record<DateWheelMode, string>> = {
  yearToSecond: 'yyyy-MM-dd HH:mm:ss',
  yearToMinute: 'yyyy-MM-dd HH:mm',
  yearMonthDay: 'yyyy-MM-dd',
  yearMonth: 'yyyy-MM',
  monthToMinute: 'MM-dd HH:mm',
  monthDay: 'MM-dd',
  hourToSecond: 'HH:mm:ss',
  hourMinute: 'HH:mm',
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The app's wheel pickers. Callbacks run only on confirm; the wheel then closes itself. */
export const PickerUtil = {
  showDatePicker(
    onConfirm: (date: WheelDate) => void,
    { mode = DateWheelMode.yearToSecond, minDate, maxDate, selectDate }: DatePickerOptions = {},
  ): LayerHandle {
    const limits: WheelLimits = { min: minDate ?? DEFAULT_MIN_DATE, max: maxDate ?? DEFAULT_MAX_DATE }
    const start = selectDate ?? WheelDate.fromDate(new Date())
    return openLayer(DateWheelSheet, { mode, limits, start, onConfirm })
  },

  /** The picked date in the text pattern of its mode; "暂无格式！" for modes without one. */
  dataFormat(date: WheelDate, mode: DateWheelMode = DateWheelMode.yearToSecond): string {
    const pattern = PATTERNS[mode]
    if (!pattern) return '暂无格式！'
    // A local date-time, as the fields make it; a month pick has day 0, read as the 1st.
    const d = new Date(2000, 0, 1, 0, 0, 0, 0)
    d.setFullYear(date.year, date.month - 1, date.day === 0 ? 1 : date.day)
    d.setHours(date.hour, date.minute, date.second)
    const parts: Record<string, string> = {
      yyyy: pad(d.getFullYear(), 4),
      MM: pad(d.getMonth() + 1),
      dd: pad(d.getDate()),
      HH: pad(d.getHours()),
      mm: pad(d.getMinutes()),
      ss: pad(d.getSeconds()),
    }
    return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (k) => parts[k])
  },

  /** One column over `values`; an empty list only toasts "暂无数据！". */
  showSinglePicker<T>(
    values: readonly T[],
    onConfirm: (value: T, index: number) => void,
  ): LayerHandle | null {
    if (!values || values.length === 0) {
      ToastUtils.toast('暂无数据！')
      return null
    }
    return openLayer(SingleWheelSheet, { values: [...values], onConfirm })
  },

  /** Linked columns over the nested map; an empty map is shown as it is. */
  showMultiLinkPicker(data: LinkData, onConfirm: (entries: any[], indexes: number[]) => void): LayerHandle {
    return openLayer(LinkWheelSheet, { data, onConfirm })
  },
}
