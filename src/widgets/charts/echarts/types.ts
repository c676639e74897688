// Types only: importing them loads no ECharts code.
import type { ComposeOption, ECElementEvent, EChartsType } from 'echarts/core'
import type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  MarkPointComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

/** An option built only from the parts `kit.ts` registers. */
export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | GaugeSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
  | MarkPointComponentOption
  | MarkLineComponentOption
>

export type ChartInstance = EChartsType
export type ChartClickEvent = ECElementEvent
export type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption, PieSeriesOption }
