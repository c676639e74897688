// The one place that registers the ECharts parts the app draws. Only `loader.ts` imports this
// module, dynamically, so ECharts arrives with the first chart and never on the start-up path.
import * as echarts from 'echarts/core'
import { BarChart, GaugeChart, LineChart, PieChart } from 'echarts/charts'
import {
  DataZoomComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TooltipComponent,
} from 'echarts/components'
import { LabelLayout } from 'echarts/features'
import { SVGRenderer } from 'echarts/renderers'
import type { ChartInstance } from './types'

echarts.use([
  BarChart,
  LineChart,
  PieChart,
  GaugeChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  DataZoomComponent,
  MarkPointComponent,
  MarkLineComponent,
  LabelLayout,
  // SVG keeps every label a DOM text node: readable by tests and sharp at any scale.
  SVGRenderer,
])

export function createChart(el: HTMLElement): ChartInstance {
  return echarts.init(el, undefined, { renderer: 'svg', locale: 'ZH' })
}

export const graphic = echarts.graphic
