import { Logic } from '@/route/logic'

/** The report detail: holds nothing and loads nothing. */
export class ExamineDetailLogic extends Logic {}
