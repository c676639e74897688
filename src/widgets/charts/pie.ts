// Pies and rings of the share cards.
import type { PieSeriesOption } from './echarts/types'

type Slice = NonNullable<PieSeriesOption['data']>[number]

const sliceValue = (slice: Slice): number => {
  const v = slice !== null && typeof slice === 'object' && !Array.isArray(slice) ? slice.value : slice
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/** A slice without a value (or of 0) draws nothing, so it carries no label either. */
function unlabelledWhenEmpty(slice: Slice): Slice {
  if (sliceValue(slice) > 0) return slice
  const item = slice !== null && typeof slice === 'object' && !Array.isArray(slice) ? slice : { value: slice }
  return { ...item, label: { ...item.label, show: false } } as Slice
}

/**
 * A pie series that draws an empty grey ring, and no slice, when its values add up to nothing:
 * ECharts would split a zero total into equal slices. A slice without a value has no label, and
 * the labels of slices too thin to hold them apart are left out.
 */
export function pieSeries(series: PieSeriesOption): PieSeriesOption {
  const data = series.data ?? []
  const total = data.reduce<number>((sum, slice) => sum + Math.max(0, sliceValue(slice)), 0)
  return {
    labelLayout: { hideOverlap: true },
    ...series,
    // The margin keeps the labels that stay at least 1 px apart.
    label: { padding: 1, ...series.label },
    data: total > 0 ? data.map(unlabelledWhenEmpty) : [],
    stillShowZeroSum: false,
    showEmptyCircle: true,
    emptyCircleStyle: { color: '#eeeeee' },
  }
}
