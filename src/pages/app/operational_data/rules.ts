/** One topic tab of the operational data home. */
export interface TopicDef {
  title: string
  picName: string
  /** The key that gates the tab; the first topic has none. */
  permission: string | null
  /** Its child route under "/app/OperationalDataPage". */
  child: string
  /** The child route's own title. */
  routeTitle: string
}

export const OPERATIONAL_DATA_ROUTE = '/app/OperationalDataPage'

export const TOPICS: readonly TopicDef[] = [
  {
    title: '运营概况',
    picName: 'assets/img/app/gaikuang.png',
    permission: null,
    child: '/gaiKuangPage',
    routeTitle: '运营概况',
  },
  {
    title: '收费主题',
    picName: 'assets/img/app/icon_shoufei.png',
    permission: 'CHARGING_THEME',
    child: '/ChangePage',
    routeTitle: '收费主题',
  },
  {
    title: '通行量主题',
    picName: 'assets/img/app/icon_tongxingliang.png',
    permission: 'TRAFFIC_VOLUME_THEME',
    child: '/TrafficNumPage',
    routeTitle: '通行量主题',
  },
  {
    title: '交通态势主题',
    picName: 'assets/img/app/icon_taishi.png',
    permission: 'TRAFFIC_SITUATION_THEME',
    child: '/TrafficSituationPage',
    routeTitle: '交通态势主题',
  },
  {
    title: '处突保畅主题',
    picName: 'assets/img/app/icon_baochang.png',
    permission: 'KEEP_IT_SMOOTH_THEME',
    child: '/EventTopicPage',
    routeTitle: '处突保畅主题',
  },
  {
    title: 'ETC/CPC主题',
    picName: 'assets/img/app/icon_etc.png',
    permission: 'ETC_CPC_THEME',
    child: '/etcCpcPage',
    routeTitle: 'ETC/CPC主题',
  },
  {
    title: '进出站主题',
    picName: 'assets/img/app/icon_jinchuzhan.png',
    permission: 'TRAFFIC_OD_THEME',
    child: '/oDPage',
    routeTitle: '进出站主题',
  },
  {
    title: '分站营收',
    picName: 'assets/img/app/icon_yingshou.png',
    permission: 'SUB_STATION_REVENUE',
    child: '/revenuePage',
    routeTitle: '分站运行情况',
  },
  {
    title: '其他主题',
    picName: 'assets/img/app/qita.png',
    permission: 'OTHER_TOPICS',
    child: '/otherTopicPage',
    routeTitle: '其他主题',
  },
  {
    title: '流量预测',
    picName: 'assets/img/app/icon_yuce.png',
    permission: 'TRAFFIC_FORECAST',
    child: '/trafficForecastPage',
    routeTitle: '流量预测',
  },
]

/** The tabs a user may see, in the table's order whatever the order of the permissions. */
export function permittedTabs<T extends { permission: string | null }>(
  data: readonly T[],
  hasPermission: (key: string) => boolean,
): T[] {
  return data.filter((t) => !t.permission || hasPermission(t.permission))
}
