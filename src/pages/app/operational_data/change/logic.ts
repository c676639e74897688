import { Logic } from '@/route/logic'

/** The charging topic's controller; its cards load their own figures. */
export class ChangeLogic extends Logic {}
