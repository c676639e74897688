import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { asMap } from '@/utils/reply'
import { closeOwnPage } from '../../device/device_shared'
import { EVENT_RESULT, detailLines, type DetailLine, type FaultEvent } from '../event_record'

/** The tag of the one opener whose detail offers the repairer's two actions. */
export const PENDING_TAG = '待处理事件'

/** One event as its opener passed it; from the pending list, with the repairer's actions. */
export class EventDetLogic extends Logic {
  data: FaultEvent = {}
  tag: unknown = null

  override onInit(): void {
    const args = asMap(this.arguments)
    this.data = asMap(args?.data) ?? {}
    this.tag = args?.tag ?? null
  }

  get lines(): DetailLine[] {
    return detailLines(this.data)
  }

  get showActions(): boolean {
    return this.tag === PENDING_TAG
  }

  showPhotos(photos: string[]): void {
    void Nav.toNamed('/other/photoView', photos)
  }

  /** "勘查情况": the repair-finished form. */
  gotoCondition(): Promise<void> {
    return this.openForm('/event/ConditionPage', EVENT_RESULT.finished)
  }

  /** "故障交接": the hand-over form. */
  gotoFailover(): Promise<void> {
    return this.openForm('/event/FailoverPage', EVENT_RESULT.handOver)
  }

  /** A form that reports success closes the detail too, so the pending list reloads. */
  private async openForm(route: string, success: string): Promise<void> {
    const result = await Nav.toNamed(route, { id: this.data.id, description: this.data.eventSource })
    if (result === success && !this.isClosed) closeOwnPage(this, EVENT_RESULT.detail)
  }
}
