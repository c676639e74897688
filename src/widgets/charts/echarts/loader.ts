type Kit = typeof import('./kit')

let pending: Promise<Kit> | null = null

/** Loads ECharts with its registered parts once; a failed load is tried again next time. */
export function loadChartKit(): Promise<Kit> {
  pending ??= import('./kit').catch((e: unknown) => {
    pending = null
    throw e
  })
  return pending
}
