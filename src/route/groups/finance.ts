import type { RouteDef } from '../navigator'

// Financial data and charge statistics.
export const financeRoutes: RouteDef[] = [
  { name: '/app/financialData/financialData', page: () => import('@/pages/app/financial_data/view.vue') },
  {
    name: '/app/financialData/PlateAnalysisPage',
    page: () => import('@/pages/app/financial_data/plate_analysis/view.vue'),
  },
  {
    name: '/app/financialData/plateAnalysisTablePage',
    page: () => import('@/pages/app/financial_data/plate_analysis_table/view.vue'),
  },
]
