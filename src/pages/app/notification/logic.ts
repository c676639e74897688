import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { asMap } from '@/utils/reply'
import { formatDateTime } from '@/utils/date_text'

/** A count handed over by the home's bell; absent, null or not a number counts as 0. */
export function countArg(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** The message centre: one to-do card with the sum of the two O&M counts. */
export class NotificationLogic extends Logic {
  event = 0
  maintain = 0
  sum = 0
  /** When the page was built; the card shows it. */
  shownAt = formatDateTime(new Date())

  override onInit(): void {
    const args = asMap(this.arguments)
    this.event = countArg(args?.event)
    this.maintain = countArg(args?.maintain)
    this.sum = this.event + this.maintain
  }

  /** Replaces the message centre, so back from the work page skips it. */
  openWorking(): void {
    void Nav.off('/app/WorkingPage')
  }
}
