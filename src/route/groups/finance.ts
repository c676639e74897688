/*
 * Route table for the financial and charge pages, with views imported on demand. The entries form
 * one flat list without `children`, unlike the operational data dashboard, so a tab page opens by
 * its full name.
 */
import type { RouteDef } from '../navigator'

// Financial data and charge statistics. The tab pages of the home also open alone.
export const financeRoutes: RouteDef[] = [
  { name: '/app/financialData/financialData', page: () => import('@/pages/app/financial_data/view.vue') },
  {
    name: '/app/financialData/PlateAnalysisPage',
    page: () => import('@/pages/app/financial_data/plate_analysis/view.vue'),
  },
  {
    name: '/app/financialData/plateAnalysisTablePage',
    // The case of the names is uneven: this one starts with a small "p", while
    // '/app/financialData/PlateAnalysisPage' has a capital. Callers have to repeat it exactly.
    page: () => import('@/pages/app/financial_data/plate_analysis_table/view.vue'),
  },
  {
    name: '/app/financialData/FunctionModuleAnalysisPage',
    page: () => import('@/pages/app/financial_data/function_module_analysis/view.vue'),
  },
  {
    name: '/app/financialData/MultidimensionalQueriesPage',
    page: () => import('@/pages/app/financial_data/multidimensional_queries/view.vue'),
  },
  {
    name: '/app/financialData/EngineeringPage',
    page: () => import('@/pages/app/financial_data/engineering/view.vue'),
  },
  {
    name: '/app/financialData/SubsidiaryPage',
    page: () => import('@/pages/app/financial_data/subsidiary/view.vue'),
  },
  { name: '/app/ChargeStatisticalPage', page: () => import('@/pages/app/charge_statistical/view.vue') },
  {
    name: '/app/ChargeStatisticalDetailPage',
    // The charge pages sit directly under '/app', outside the '/app/financialData' prefix, so code
    // that goes by that prefix would miss them.
    page: () => import('@/pages/app/charge_statistical/charge_statistical_detail/view.vue'),
  },
]
