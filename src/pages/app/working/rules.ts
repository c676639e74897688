import { IndexItemBean } from '@/bean/index_item_bean'

/** What a tile opens, and whether the counts are fetched again once that page closes. */
export interface WorkTarget {
  route: string
  args?: unknown
  recount: boolean
}

interface WorkTile {
  title: string
  picName: string
  permission: string
  /** Which count the badge shows; none for the patrol row. */
  count: 'maintain' | 'event' | null
  target: WorkTarget
}

export const WORK_TILES: readonly WorkTile[] = [
  {
    title: '维修管理',
    picName: 'assets/img/rodura/icon_weixiu.png',
    permission: 'MAINTENANCE_MANAGEMENT',
    count: 'maintain',
    target: { route: '/weiXiu', recount: true },
  },
  {
    title: '事件管理',
    picName: 'assets/img/rodura/icon_event.png',
    permission: 'EVENTRYMANGENT',
    count: 'event',
    target: { route: '/event/EventPage', recount: true },
  },
  {
    title: '巡检维护',
    picName: 'assets/img/rodura/icon_xunjian2.png',
    permission: 'INSPECTION_MANAGEMENT',
    count: null,
    target: { route: '/patrolManagement', args: '巡检', recount: false },
  },
]

/** The three tiles with the counts as badge texts (0 included). */
export function workTiles(counts: { maintain: number; event: number }): IndexItemBean<WorkTarget>[] {
  return WORK_TILES.map(
    (t) =>
      new IndexItemBean<WorkTarget>({
        title: t.title,
        picName: t.picName,
        permission: t.permission,
        isShow: true,
        num: t.count === null ? null : String(counts[t.count]),
        other: t.target,
      }),
  )
}

export function workTarget(title: string): WorkTarget | null {
  return WORK_TILES.find((t) => t.title === title)?.target ?? null
}

/** A count reply: a bare integer, else the request counts as failed. */
export function readCount(body: unknown): number {
  if (typeof body === 'number' && Number.isInteger(body)) return body
  throw new Error(`count reply is not an integer: ${JSON.stringify(body)?.slice(0, 40)}`)
}
