export { default as EChart } from './EChart.vue'
export type { EChartProps } from './EChart.vue'
export { loadChartKit } from './loader'
export type * from './types'
