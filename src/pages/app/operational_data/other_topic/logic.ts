import { Logic } from '@/route/logic'

/** The free-passage topic's controller; its cards load their own figures. */
export class OtherTopicLogic extends Logic {}
