import { Logic } from '@/route/logic'
import { applicationDetails, type DeviceDetails } from '../device_details'

/** Shows the device of the application record it was opened with; sends nothing. */
export class DeviceInformationLogic extends Logic {
  get details(): DeviceDetails {
    return applicationDetails(this.arguments)
  }
}
