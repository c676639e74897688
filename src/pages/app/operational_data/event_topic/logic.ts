import { Logic } from '@/route/logic'

/** The event topic's controller; its cards load their own figures. */
export class EventTopicLogic extends Logic {}
