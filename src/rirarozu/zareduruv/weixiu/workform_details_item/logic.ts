import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import type { JsonMap } from '@/utils/reply'
import { photoList, type WorkOrder } from '../work_order'
import { fixedStages, headerRows, processTiles, readProcessEntries, usesProcessList } from './rules'

let views = 0

/** A registry tag of its own for each order view on screen (a page may embed one per order). */
export function nextViewTag(): string {
  return `workform-details-${++views}`
}

/** One work order's view: header, fault photo and the progress timeline. */
export class WorkformDetailsItemLogic extends Logic {
  /** The server's process entries; empty until (and unless) they arrive. */
  entries: JsonMap[] = []

  constructor(readonly order: WorkOrder = {}) {
    super()
  }

  override onInit(): void {
    void this.getRepairProcessList()
  }

  get header() {
    return headerRows(this.order)
  }

  get tiles() {
    return usesProcessList(this.order) ? processTiles(this.entries) : fixedStages(this.order)
  }

  /** Every address of the fault photo, for the viewer. */
  get photos(): string[] {
    return photoList(this.order.imgPaths)
  }

  /** Sent once per view, whatever the record holds; a failure leaves the entries empty. */
  async getRepairProcessList(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/repairProcedure/getRepairProcessList', {
        params: { deviceFaultId: this.order.id },
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      if (!this.isClosed) this.entries = readProcessEntries(reply.data)
    } catch (e) {
      if (!this.isClosed) LogUtil.e('process list failed', e instanceof Error ? e.message : e)
    }
  }

  openPhotos(addresses: string[]): void {
    void Nav.toNamed('/other/photoView', addresses)
  }
}
