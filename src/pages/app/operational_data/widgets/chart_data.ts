/** One slice of a share chart. */
export interface ChartData {
  name: string
  value: number
  /** The share as its producer computed it (a fraction of 1 or a percentage: see the card). */
  percent: number
}

export function chartData(name: string, value: number, percent: number): ChartData {
  return { name, value, percent }
}
