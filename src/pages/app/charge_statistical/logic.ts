import type { Reply } from '@/http/http'
import { Logic } from '@/route/logic'
import type { JsonMap } from '@/utils/reply'
import { PagedList } from '@/widgets/paged_list/paged_list'

/** The sample report the list shows until the server has a list of its own. */
export const SAMPLE_ENTRY: Readonly<Record<string, string>> = {
  report_title: '目前截至年底剩余138天，完成全年收费任务需实现日均收入873.01万元，日均相差274.18万元',
  create_time: '2022/2/2 20:02:20',
  report_re: '目前截至年底剩余138天，<br/>完成全年收费任务需实现日均收入873.01万元，日均相差274.18万元',
}

const sixSamples = (): JsonMap[] => Array.from({ length: 6 }, () => ({ ...SAMPLE_ENTRY }))

/** "收费统计": six copies of the sample entry, refilled by every pull, asking no server. */
export class ChargeStatisticalLogic extends Logic {
  readonly list = new PagedList<JsonMap>({
    owner: this,
    size: 6,
    fetch: () => Promise.resolve({ data: sixSamples() } as Reply),
    // One page only: a pull-up finds nothing more, so the list never holds more than six.
    read: (reply) => ({ items: reply.data as JsonMap[], total: 6, last: true }),
  })

  /** The first fill, as a pull-down would do it. */
  override onReady(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }
}
