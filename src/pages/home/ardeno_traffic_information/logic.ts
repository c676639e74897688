import { Logic } from '@/route/logic'
import { HttpHelp } from '@/http/http'
import { PagedList, readPage } from '@/widgets/paged_list/paged_list'

export type TrafficMessage = Record<string, unknown>

/** The road-condition messages, page by page from 0; the server picks the page size. */
export class ArdenoTrafficInformationLogic extends Logic {
  list = new PagedList<TrafficMessage>({
    firstPage: 0,
    endsOnShortPage: false,
    fetch: (page, _size, token) => HttpHelp.get('/homepage/lkxx', { params: { page }, token }),
    read: (reply) => readPage<TrafficMessage>(reply),
    owner: this,
  })

  // Asked before the first frame, which then draws the spinner at once.
  override onInit(): void {
    void this.list.refresh()
  }
}

export function messageText(m: TrafficMessage, key: string): string {
  const v = m[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
