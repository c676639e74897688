import { Logic } from '@/route/logic'
import { ledgerDetails, type DeviceDetails } from '../device_details'

/** Shows the ledger record it was opened with; sends nothing. */
export class DeviceInformation2Logic extends Logic {
  get details(): DeviceDetails {
    return ledgerDetails(this.arguments)
  }
}
