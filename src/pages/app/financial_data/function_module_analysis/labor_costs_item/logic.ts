import { Logic } from '@/route/logic'

/** The labour-cost names of the labour-costs card. */
export class LaborCostsLogic extends Logic {
  readonly names = [
    '人工成本',
    '工资',
    '社会保险',
    '住房公积金',
    '福利支出',
    '工会经费',
    '教育经费',
    '劳动保护费',
    '劳务派遣费',
  ] as const
}
