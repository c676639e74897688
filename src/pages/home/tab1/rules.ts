import { IndexItemBean } from '@/bean/index_item_bean'

/** What a tile opens: a route (with its arguments, if any) or the add sheet. */
export type TileTarget = { route: string; args?: unknown } | { sheet: 'add' }

interface DefaultTile {
  title: string
  picName: string
  permission: string
  route: string
}

/** The built-in menu, in its default order. */
export const DEFAULT_TILES: readonly DefaultTile[] = [
  {
    title: 'OA办公',
    picName: 'assets/img/home/icon_oa.png',
    permission: 'OFFICIAL_DOCUMENTS_TO_BE_DONE',
    route: '/app/OAPage',
  },
  {
    title: '领导信息',
    picName: 'assets/img/home/icon_boss.png',
    permission: 'BOSSDYNAMICS',
    route: '/app/BossDynamicsListPage',
  },
  {
    title: '绩效考核',
    picName: 'assets/img/home/icon_kaohe.png',
    permission: 'PERFORMANCE_APPRAISAL',
    route: '/app/PerformanceAppraisalPage',
  },
  {
    title: '正在作业',
    picName: 'assets/img/home/icon_work.png',
    permission: 'OPERATION_MAINTENANCE',
    route: '/app/WorkingPage',
  },
  {
    title: '运营数据',
    picName: 'assets/img/home/icon_yunyingshuju.png',
    permission: 'OPERATIONALDATA',
    route: '/app/OperationalDataPage',
  },
  {
    title: '财务数据',
    picName: 'assets/img/home/icon_financial.png',
    permission: 'FINANCIALDATA',
    route: '/app/financialData/financialData',
  },
  {
    title: '道路运行',
    picName: 'assets/img/home/icon_daoluyunxing.png',
    permission: 'ROAD_OPERATION',
    route: '/app/RoadRunningPage',
  },
  {
    title: '应急指挥',
    picName: 'assets/img/home/yingji.png',
    permission: 'EMERGENCYCOMMAND',
    route: '/app/EmergencyCommandPage',
  },
  {
    title: '监控视频',
    picName: 'assets/img/home/icon_cctv.png',
    permission: 'SURVEILLANCE_VIDEO',
    route: '/app/CCTVListPage',
  },
  {
    title: '情报板',
    picName: 'assets/img/home/icon_cms.png',
    permission: 'INFORMATION_BOARD',
    route: '/app/CMSPage',
  },
  {
    title: '养护施工',
    picName: 'assets/img/home/icon_shigong.png',
    permission: 'MAINTENANCE_CONSTRUCTION',
    route: '/rirarozug/MaintenancePage',
  },
  {
    title: '设备故障',
    picName: 'assets/img/home/icon_shebeiguzhang.png',
    permission: 'EQUIPMENT_FAILURE',
    route: '/app/MaintainPage',
  },
  {
    title: '指令下发',
    picName: 'assets/img/home/icon_chedaokaibi.png',
    permission: 'INSTRUCTION_ISSUE',
    route: '/app/OrderIssuancePage',
  },
  {
    title: '员工打卡',
    picName: 'assets/img/home/icon_daka.png',
    permission: 'STAFF_PUNCH_IN',
    route: '/app/SignInPage',
  },
  {
    title: '服务区',
    picName: 'assets/img/home/icon_fuwuqu.png',
    permission: 'SERVICE_AREA',
    route: '/app/ServiceAreaPage',
  },
  {
    title: '系统监测',
    picName: 'assets/img/home/icon_guzhang.png',
    permission: 'SYSTEM_MONITORING',
    route: '/app/FaultSystemPage',
  },
  {
    title: '交通设施',
    picName: 'assets/img/home/icon_shebei.png',
    permission: 'TRANSPORTATION_FACILITIES',
    route: '/app/TransportationFacilitiesPage',
  },
  {
    title: '收费站',
    picName: 'assets/img/home/icon_shoufeizhan.png',
    permission: 'TOLL_GATE',
    route: '/app/TolStationStatusPage',
  },
  {
    title: '上报审核',
    picName: 'assets/img/home/icon_shenhe.png',
    permission: 'REPORT_FOR_REVIEW',
    route: '/app/ExaminePage',
  },
]

export const SETTINGS_TITLE = '设置'
export const SETTINGS_ROUTE = '/home/homeBtnAddPage'

/** The fixed last tile: never stored, never filtered. */
export function settingsTile(): IndexItemBean {
  return new IndexItemBean({
    title: SETTINGS_TITLE,
    picName: 'assets/img/home/icon_zidingyi.png',
    isShow: true,
  })
}

// Titles the router knows although no default tile carries them.
const EXTRA_ROUTES: Readonly<Record<string, TileTarget>> = {
  运营日报: { route: '/app/OperateADailyNewspaperPage' },
  机电运维: { route: '/RoDuraYunPage' },
  应急处置: { route: '/app/EmergencyDisposalPage' },
  添加信息: { route: '/app/AddBossDynamicsPage' },
  添加事件: { sheet: 'add' },
}

/** Where a tapped title leads; null for a title nobody knows (the caller toasts it). */
export function targetOf(title: string): TileTarget | null {
  if (title === SETTINGS_TITLE) return { route: SETTINGS_ROUTE }
  const tile = DEFAULT_TILES.find((t) => t.title === title)
  if (tile) return { route: tile.route }
  return EXTRA_ROUTES[title] ?? null
}

export function defaultTiles(): IndexItemBean[] {
  return DEFAULT_TILES.map(
    (t) => new IndexItemBean({ title: t.title, picName: t.picName, permission: t.permission, isShow: true }),
  )
}

/**
 * The user's menu: the stored order and visibility over the default tiles. A stored entry keeps
 * its place, its visibility and its icon name, but its gate is always the default tile's, so an
 * edited store cannot unlock anything. Unknown titles are dropped, duplicates after the first
 * too, missing defaults are appended (shown), and tiles whose permission is not held go.
 */
export function mergeMenu(stored: readonly IndexItemBean[], has: (key: string) => boolean): IndexItemBean[] {
  const defaults = defaultTiles()
  const byTitle = new Map(defaults.map((d) => [d.title, d]))
  const menu: IndexItemBean[] = []
  const seen = new Set<string>()
  for (const s of stored) {
    const d = s.title === null ? undefined : byTitle.get(s.title)
    if (!d || seen.has(d.title!)) continue
    seen.add(d.title!)
    menu.push(
      new IndexItemBean({
        title: d.title,
        picName: s.picName || d.picName,
        permission: d.permission,
        isShow: s.isShow,
      }),
    )
  }
  for (const d of defaults) if (!seen.has(d.title!)) menu.push(d)
  return menu.filter((m) => has(m.permission ?? ''))
}

/** The grid: the shown entries in menu order, then "设置". */
export function shownTiles(menu: readonly IndexItemBean[]): IndexItemBean[] {
  return [...menu.filter((m) => m.isShow), settingsTile()]
}

export interface GridLayout {
  columns: number
  /** Height of the swiper area in design pixels. */
  height: number
}

export function gridLayout(textScale: number): GridLayout {
  return textScale > 1.0 ? { columns: 4, height: 230 } : { columns: 5, height: 196 }
}

/** Two rows per page. */
export function gridPages<T>(tiles: readonly T[], columns: number): T[][] {
  const per = 2 * columns
  const pages: T[][] = []
  for (let i = 0; i < tiles.length; i += per) pages.push(tiles.slice(i, i + per))
  return pages
}

/** Sum of the OA counts, or null when a count is missing or the sum is not a number. */
export function oaSum(data: unknown): number | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const parts = [d.daiyue, d.weiyuexietong, d.daiban]
  if (parts.some((p) => typeof p !== 'number' || !Number.isFinite(p))) return null
  return (parts as number[]).reduce((a, b) => a + b, 0)
}

export interface AddAction {
  permission: string
  picName: string
  label: string
  route: string
}

export const ADD_ACTIONS: readonly AddAction[] = [
  {
    permission: 'INCIDENT_REPORTING',
    picName: 'assets/img/add/icon_add01.png',
    label: '事件上报',
    route: '/app/addEventPage',
  },
  {
    permission: 'SWITCHING_INTERCHANGE',
    picName: 'assets/img/add/icon_lukou.png',
    label: '互通开闭',
    route: '/app/addInterchangeStatusPage',
  },
  {
    permission: 'REPORT_THE_WEATHER',
    picName: 'assets/img/add/icon_tianqi2.png',
    label: '上报天气',
    route: '/app/addWeatherEventPage',
  },
]

export function permittedAddActions(has: (key: string) => boolean): AddAction[] {
  return ADD_ACTIONS.filter((a) => has(a.permission))
}
