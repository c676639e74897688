// ECharts with only the parts this page draws; loaded when the page opens.
import * as echarts from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

echarts.use([BarChart, PieChart, GridComponent, DataZoomComponent, SVGRenderer])

export type ChartHandle = ReturnType<typeof echarts.init>

export function createChart(el: HTMLElement): ChartHandle {
  return echarts.init(el, undefined, { renderer: 'svg' })
}
