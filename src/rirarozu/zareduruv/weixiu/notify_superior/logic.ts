import { TransferLogic } from '../transfer_form/transfer'

/** The order reported to the superior: a transfer that names nobody. */
export class NotifySuperiorLogic extends TransferLogic {
  readonly word = '通知上级'
}
