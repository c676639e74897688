import { Logic } from '@/route/logic'

/** The entry/exit topic's controller; its cards load their own figures. */
export class ODLogic extends Logic {}
