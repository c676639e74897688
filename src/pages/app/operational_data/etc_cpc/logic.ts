import { Logic } from '@/route/logic'

/** The ETC/CPC topic's controller; its cards load their own figures. */
export class EtcCpcLogic extends Logic {}
