/*
 * Sets up the shared event list for searching: a filter panel supplies the request parameters, and
 * a tapped card opens the detail page. Its tag differs from the pending one, so the detail offers
 * no repair actions, and coming back reloads nothing.
 */
import { OmmQueryPanel } from '../../model/omm_list/omm_list'
import { EventListLogic } from '../event_list'
import { EVENT_STATUSES } from '../event_record'

/** Every event, page by page, filtered by report time, status and site. */
export class EventQueryLogic extends EventListLogic {
  readonly panel: OmmQueryPanel

  constructor() {
    // Built as a local first, because the options passed to super need it and "this" cannot be
    // used before super returns.
    const panel = new OmmQueryPanel([
      { label: '  开始时间：', kind: 'date', param: 'reportFixTimeStart', hint: '请选择时间' },
      { label: '  结束时间：', kind: 'date', param: 'reportFixTimeEnd', hint: '请选择时间' },
      {
        label: '  工单状态：',
        kind: 'option',
        param: 'status',
        hint: '请选择工单状态',
        choices: () => EVENT_STATUSES,
      },
      { label: '  设备位置：', kind: 'site', param: 'siteId', hint: '请选择' },
    ])
    super({
      path: '/personalWorkbench/EventEntrySearch',
      open: { route: '/event/EventDetPage', args: (data) => ({ data, tag: '事件查询' }) },
      reloadOn: null,
      list: { request: 'pageAndSize', failure: 'toast', params: () => panel.params() },
    })
    this.panel = panel
  }
}
