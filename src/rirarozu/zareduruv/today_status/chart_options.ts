import type { Workload } from './rules'
import { categoryLabels } from '@/widgets/charts/axis'

const BLUE = '#397AFC'
const TRACK = '#E8EEF9'

/** A ring 80 × 80 with a stroke of 8, filled clockwise from the top to `fraction`. */
export function ringOption(fraction: number): Record<string, unknown> {
  return {
    animation: true,
    series: [
      {
        type: 'pie',
        radius: ['80%', '100%'],
        startAngle: 90,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value: fraction, itemStyle: { color: BLUE } },
          { value: 1 - fraction, itemStyle: { color: TRACK } },
        ],
      },
    ],
  }
}

/** One bar per person; six persons in view, the rest reached by dragging or zooming. */
export function workloadOption(data: readonly Workload[]): Record<string, unknown> {
  const visible = 6
  return {
    animation: true,
    grid: { left: 8, right: 12, top: 24, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: data.map((w) => w.name),
      // Six in view at a time: the labels outside the window are not drawn.
      axisLabel: categoryLabels(
        data.map((w) => w.name),
        12,
      ),
    },
    yAxis: { type: 'value', minInterval: 1 },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: Math.min(visible, data.length) - 1,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
      },
    ],
    series: [
      {
        id: '工作量',
        name: '工作量',
        type: 'bar',
        data: data.map((w) => w.count),
        barMaxWidth: 15,
        itemStyle: { color: BLUE, borderRadius: 30 },
        label: { show: true, position: 'top', fontSize: 11 },
      },
    ],
  }
}
