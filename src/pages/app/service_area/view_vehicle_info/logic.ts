/*
 * Lists the vehicles recognised at one service area on one day, page by page. The area's name
 * comes from the page arguments and the day starts as today; each fetch reads both from the
 * fields, so they must be set before a refresh.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { PickerUtil, DateWheelMode } from '@/utils/picker_util'
import { asMap, text, type JsonMap } from '@/utils/reply'
import { PagedList, readPage } from '@/widgets/paged_list/paged_list'

export const VEHICLE_PAGE_SIZE = 10

const today = (): string => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1. The parts are local time, and padding gives a form like
  // 2024-06-02.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The vehicles a service area's cameras recognised on one day. */
export class ViewVehicleInfoLogic extends Logic {
  serviceName = ''
  date = today()

  list = new PagedList<JsonMap>({
    firstPage: 1,
    size: VEHICLE_PAGE_SIZE,
    fetch: (page, size, token) =>
      HttpHelp.get('/vehicleIdent/getVehicleIdentificationPageApp', {
        params: { page, size, starttime: this.date, serviceInfoName: this.serviceName },
        switchBaseUrl: HttpHelp.baseUrl2,
        token,
      }),
    read: (reply) => readPage(reply),
    owner: this,
  })

  override onInit(): void {
    this.serviceName = text(asMap(this.arguments)?.serviceName)
  }

  override onReady(): void {
    void this.getData()
  }

  get items(): JsonMap[] {
    return this.list.items
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  /** Another day replaces the rows from page 1. */
  pickDate(): void {
    PickerUtil.showDatePicker(
      (date) => {
        // The date is stored before the refresh, because the fetch reads this.date when it runs.
        this.date = PickerUtil.dataFormat(date, DateWheelMode.yearMonthDay)
        void this.getData()
      },
      { mode: DateWheelMode.yearMonthDay },
    )
  }
}
