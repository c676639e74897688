// Pies and rings of the share cards.
import type { PieSeriesOption } from './echarts/types'

type Slice = NonNullable<PieSeriesOption['data']>[number]

const sliceValue = (slice: Slice): number => {
  const v = slice !== null && typeof slice === 'object' && !Array.isArray(slice) ? slice.value : slice
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/**
 * A pie series that draws an empty grey ring, and no slice, when its values add up to nothing:
 * ECharts would split a zero total into equal slices.
 */
export function pieSeries(series: PieSeriesOption): PieSeriesOption {
  const data = series.data ?? []
  const total = data.reduce<number>((sum, slice) => sum + Math.max(0, sliceValue(slice)), 0)
  return {
    ...series,
    data: total > 0 ? data : [],
    stillShowZeroSum: false,
    showEmptyCircle: true,
    emptyCircleStyle: { color: '#eeeeee' },
  }
}
