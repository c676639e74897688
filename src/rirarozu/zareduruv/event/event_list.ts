import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ommPagedList, type OmmList, type OmmListOptions } from '../model/omm_list/omm_list'
import type { FaultEvent } from './event_record'

export interface EventListOptions {
  path: string
  /** What a tap on a card opens, with the card's event. */
  open: { route: string; args: (event: FaultEvent) => unknown }
  /** The result word on which the list reloads its first page; null waits for nothing. */
  reloadOn: string | null
  list?: Partial<Omit<OmmListOptions, 'owner' | 'path'>>
}

/**
 * The event lists: by default "page" alone (the server's page size) and a failed page shows
 * nothing; a card opens its page with the event as the list delivered it.
 */
export class EventListLogic extends Logic {
  readonly list: OmmList<FaultEvent>

  constructor(private readonly options: EventListOptions) {
    super()
    this.list = ommPagedList<FaultEvent>({
      owner: this,
      path: options.path,
      request: 'pageOnly',
      failure: 'quiet',
      ...options.list,
    })
  }

  override onInit(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  async onTap(event: FaultEvent): Promise<void> {
    const { open, reloadOn } = this.options
    const opened = Nav.toNamed(open.route, open.args(toRaw(event)))
    if (reloadOn === null) return
    if ((await opened) === reloadOn && !this.isClosed) void this.getData()
  }
}
