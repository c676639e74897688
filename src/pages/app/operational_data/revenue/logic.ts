import { Logic } from '@/route/logic'

/** The revenue topic's controller; its cards load their own figures. */
export class RevenueLogic extends Logic {}
