import { HttpResponse, type HttpHandler } from 'msw'
import { intParam, json, ok, pageOf, yunwei } from '../core/route'

// The O&M cloud's home features: scan lookups, device alerts, the knowledge base, today's figures.

interface Site {
  name: string
  parentName: string
  longitude?: string
  latitude?: string
}

interface Device {
  qrCode: string
  record: Record<string, unknown>
}

function device(
  id: number,
  qrCode: string,
  deviceId: string,
  deviceName: string,
  extra: { manufacturers: string; type: string; itsSystem: string; ommDeviceType: string; site: Site | null },
): Device {
  const record: Record<string, unknown> = {
    id,
    deviceId,
    deviceName,
    manufacturers: extra.manufacturers,
    type: extra.type,
    itsSystem: extra.itsSystem,
    ommDeviceType: extra.ommDeviceType,
    status: '正常',
    qrCode,
  }
  if (extra.site) record.ommDeviceSite2 = { ...extra.site }
  return { qrCode, record }
}

const DEVICES: Device[] = [
  device(101, 'QR-JD-0001', 'JD-SXJ-0001', 'K12+300 枪型摄像机', {
    manufacturers: '华信视讯',
    type: 'HX-C200',
    itsSystem: '监控系统',
    ommDeviceType: '摄像机',
    site: { name: 'K12+300', parentName: '东岭收费站', longitude: '113.264385', latitude: '23.129112' },
  }),
  device(102, 'QR-JD-0002', 'JD-QBB-0002', '东岭互通可变情报板', {
    manufacturers: '中远交科',
    type: 'ZY-VMS-16',
    itsSystem: '监控系统',
    ommDeviceType: '情报板',
    site: { name: '东岭互通', parentName: '东岭管理处', longitude: '113.301200' },
  }),
  device(103, 'JD 0003&lane=2#', 'JD-CD-0003', '东岭收费站 2 号车道控制机', {
    manufacturers: '恒通机电',
    type: 'HT-LC8',
    itsSystem: '收费系统',
    ommDeviceType: '车道控制机',
    site: null,
  }),
]

/** A scannable device's record by its "id". */
export function scannedDeviceById(id: number): Record<string, unknown> | undefined {
  return DEVICES.find((d) => d.record.id === id)?.record
}

/** A scannable device's record by its code ("deviceId"), for other areas that take a device code. */
export function scannedDevice(deviceId: string): Record<string, unknown> | undefined {
  return DEVICES.find((d) => d.record.deviceId === deviceId)?.record
}

type Alert = Record<string, unknown>

const alertSeed = (): Alert[] => {
  const rows: [string, number | string | null, string, string, string, string, string, string, string][] = [
    [
      '未派单',
      1,
      'K12+300 枪型摄像机',
      '东岭收费站',
      'K12+300',
      '监控系统',
      '摄像机',
      '视频丢失',
      '2024-05-05T08:12:30',
    ],
    [
      '未派单',
      2,
      '东岭互通可变情报板',
      '东岭管理处',
      '东岭互通',
      '监控系统',
      '情报板',
      '通讯中断',
      '2024-05-05 09:40:00',
    ],
    [
      '未派单',
      null,
      '西山隧道风机 3 号',
      '西山隧道',
      '左洞 K30+120',
      '隧道系统',
      '风机',
      '电流过高',
      '2024-05-04T22:05:11',
    ],
    [
      '待确认',
      1,
      '东岭收费站 2 号车道控制机',
      '东岭收费站',
      '2 号车道',
      '收费系统',
      '车道控制机',
      '离线',
      '2024-05-04T16:20:00',
    ],
    [
      '待确认',
      '1',
      '南湖服务区气象站',
      '南湖服务区',
      '北区',
      '监控系统',
      '气象检测器',
      '数据异常',
      '2024-05-03T11:00:00',
    ],
    [
      '误报',
      2,
      '西山隧道照明回路 A',
      '西山隧道',
      '右洞',
      '隧道系统',
      '照明',
      '回路断电',
      '2024-05-02T07:30:00',
    ],
    [
      '已确认',
      1,
      '北坪收费站 ETC 门架',
      '北坪收费站',
      'ETC 门架',
      '收费系统',
      '门架',
      '天线故障',
      '2024-05-01T15:45:00',
    ],
    [
      '系统确认',
      2,
      'K45+800 车检器',
      '北坪管理处',
      'K45+800',
      '监控系统',
      '车检器',
      '无数据',
      '2024-04-30T10:10:10',
    ],
  ]
  // A second page of open alerts so the list can be pulled up.
  for (let i = 1; i <= 9; i++)
    rows.push([
      '未派单',
      2,
      `K${50 + i}+000 枪型摄像机`,
      '北坪管理处',
      `K${50 + i}+000`,
      '监控系统',
      '摄像机',
      '图像模糊',
      `2024-04-${String(10 + i).padStart(2, '0')}T09:00:00`,
    ])
  return rows.map(
    (
      [
        dealStatus,
        rank,
        ommDeviceName,
        parentSiteName,
        siteName,
        itsSystem,
        ommDeviceType,
        failureType,
        failureTime,
      ],
      i,
    ) => {
      const a: Alert = {
        id: 5000 + i,
        ommDeviceName,
        parentSiteName,
        siteName,
        itsSystem,
        ommDeviceType,
        failureType,
        dealStatus,
        failureTime,
      }
      if (rank !== null) a.rank = rank
      return a
    },
  )
}

const INSPECTORS = [
  { id: 11, realName: '李明', departmentCode: '运维一部' },
  { id: 12, realName: '王建国', departmentCode: '运维一部' },
  { id: 13, realName: '陈思远', departmentCode: '运维二部' },
]

type Article = Record<string, unknown>

/** A comma list of attachments, our own paths made into addresses of this server. */
function addressed(appendix: unknown, base: string): unknown {
  if (typeof appendix !== 'string' || !appendix) return appendix
  return appendix
    .split(',')
    .map((p) => (p.startsWith('/') ? base + p : p))
    .join(',')
}

const articleSeed = (): Article[] => {
  const base: Article[] = [
    {
      title: '隧道风机日常巡检规程',
      primaryCategory: '内部信息库',
      subCategory: '巡检规程',
      label: '隧道,风机',
      content: '每日检查风机运行电流、振动与异响，记录运行时长。',
      time: '2024-04-28T09:30:00',
      author: '运维一部',
      // Paths of our own demo files; the reply puts the server's address in front.
      appendix: '/demo/kb/fan-guide.pdf,/demo/kb/fan-checklist.xlsx,/demo/kb/fan-notes.docx',
      appendixName: '巡检规程.pdf,检查表.xlsx,补充说明.docx',
    },
    {
      title: '收费车道控制机故障处置',
      primaryCategory: '内部信息库',
      subCategory: '故障处置',
      label: '收费,车道',
      content: '控制机离线时先检查网络与电源，再重启应用服务。',
      time: '2024-04-20 14:00:00',
      author: '收费管理部',
      appendix: '',
      appendixName: '',
    },
    {
      title: '公路机电设施维护规范',
      primaryCategory: '外部信息库',
      subCategory: '行业规范',
      label: '规范',
      content: '机电设施的分类、维护周期与质量要求。',
      time: '2024-03-15T08:00:00Z',
      appendix: '/demo/kb/standard.pdf',
      appendixName: '规范全文',
    },
    {
      title: '情报板显示异常排查',
      primaryCategory: '内部信息库',
      subCategory: '故障处置',
      label: '情报板',
      content: '检查控制卡、通信链路与模组供电。',
      time: 'not a time',
      author: '运维二部',
    },
  ]
  for (let i = 1; i <= 8; i++)
    base.push({
      title: `技术通报第 ${i} 期`,
      primaryCategory: i % 2 ? '外部信息库' : '内部信息库',
      subCategory: i % 2 ? '技术文章' : '经验总结',
      label: '通报',
      content: `第 ${i} 期机电运维技术通报。`,
      time: `2024-02-${String(i + 10).padStart(2, '0')}T10:00:00`,
      author: '技术科',
    })
  return base
}

const SUB_CATEGORIES: Record<string, string[]> = {
  外部信息库: ['行业规范', '技术文章'],
  内部信息库: ['巡检规程', '故障处置', '经验总结'],
}

interface RoduraState {
  alerts: Alert[]
  articles: Article[]
}

const state = (ctx: { session: { data<T>(area: string, seed: () => T): T } }) =>
  ctx.session.data<RoduraState>('rodura', () => ({ alerts: alertSeed(), articles: articleSeed() }))

/** A filter value as sent: absent (bare key or missing) and empty both mean "any". */
function filter(query: URLSearchParams, key: string): string {
  return query.get(key) ?? ''
}

/** Compares "yyyy-MM-dd HH:mm:ss" with a server time ("T" or blank); empty bounds pass. */
function within(time: unknown, start: string, end: string): boolean {
  const t = String(time ?? '')
    .replace('T', ' ')
    .replace(/Z$/, '')
  return (!start || t >= start) && (!end || t <= end)
}

export const handlers: HttpHandler[] = [
  ...yunwei.get('/electromechanicalDeviceManagement/findByQRCode', (ctx) => {
    const code = ctx.query.get('QRCode') ?? ''
    const found = DEVICES.find((d) => d.qrCode === code)
    // An unknown code answers an empty body, as the O&M server does.
    if (!found) return new HttpResponse('', { status: 200, headers: { 'content-type': 'application/json' } })
    return json(found.record)
  }),

  ...yunwei.get('/searchOmmDeviceFaultSystemPage', (ctx) => {
    const q = ctx.query
    const status = filter(q, 'dealStatus')
    const name = filter(q, 'DeviceName')
    const rows = state(ctx).alerts.filter(
      (a) =>
        (!status || a.dealStatus === status) &&
        (!name || String(a.ommDeviceName).includes(name)) &&
        within(a.failureTime, filter(q, 'StartTime'), filter(q, 'endTime')),
    )
    return json(pageOf(rows, intParam(q, 'page', 0), intParam(q, 'size', 10)))
  }),

  ...yunwei.get('/personalWorkbench/findInspector', () => json(INSPECTORS)),

  ...yunwei.get('/personalWorkbench/send', (ctx) => {
    const id = Number(ctx.query.get('ids'))
    const people = ctx.query.get('faultDealPeople') ?? ''
    const alert = state(ctx).alerts.find((a) => a.id === id)
    if (!alert || !people) return json({ code: -1, msg: '派单失败' })
    alert.dealStatus = '待确认'
    alert.faultDealPeople = people
    return ok(null, '派单成功')
  }),

  ...yunwei.post('/dealOmmDeviceFault', (ctx) => {
    const id = Number(ctx.form?.get('id[]'))
    const status = String(ctx.form?.get('status') ?? '')
    const reason = String(ctx.form?.get('reason') ?? '')
    const alert = state(ctx).alerts.find((a) => a.id === id)
    if (!alert || !['误报', '已确认'].includes(status) || !reason) return json({ code: -1, msg: '处理失败' })
    alert.dealStatus = status
    alert.reason = reason
    const img = ctx.form?.get('imgUrl')
    if (typeof img === 'string') alert.imgUrl = img
    return ok(null, '处理成功')
  }),

  ...yunwei.get('/KnowledgeBase/searchKnowledgeBasePage', (ctx) => {
    const q = ctx.query
    const title = filter(q, 'title')
    const label = filter(q, 'label')
    const primary = filter(q, 'primaryCategory')
    const sub = filter(q, 'subCategory')
    const rows = state(ctx).articles.filter(
      (a) =>
        (!title || String(a.title ?? '').includes(title)) &&
        (!label || String(a.label ?? '').includes(label)) &&
        (!primary || a.primaryCategory === primary) &&
        (!sub || a.subCategory === sub) &&
        within(a.time, filter(q, 'startTime'), filter(q, 'endTime')),
    )
    const withAddresses = rows.map((a) => ({ ...a, appendix: addressed(a.appendix, ctx.base) }))
    return json(pageOf(withAddresses, intParam(q, 'page', 0), intParam(q, 'size', 10)))
  }),

  ...yunwei.get('/KnowledgeBase/searchByPrimaryCategory', (ctx) =>
    json(SUB_CATEGORIES[ctx.query.get('primaryCategory') ?? ''] ?? []),
  ),

  ...yunwei.get('/electromechanical/managementOnSparePartsInCount', () => json(12)),
  ...yunwei.get('/electromechanical/managementOnSparePartsOutCount', () => json(7)),
  ...yunwei.get('/electromechanical/todayDevicefault', (ctx) =>
    json(ctx.query.get('status') === '1' ? 3 : 5),
  ),

  ...yunwei.get('/statisticAnalysis/goodrateDataDashboardBySystem', () =>
    json([
      { key: '监控系统', value: '0.957' },
      { key: '收费系统', value: '0.999' },
      { key: '通信系统', value: '1' },
      { key: '隧道系统', value: '0.57' },
      { key: '供配电系统', value: '0.885' },
    ]),
  ),

  ...yunwei.get('/statisticAnalysis/searchmaintenanceWorkloadAllList', () =>
    json(
      ['李明', '王建国', '陈思远', '赵海', '周宁', '吴磊', '郑洁', '孙浩'].map((name, i) => ({
        name,
        all: [14, 9, 11, 6, 8, 3, 5, 2][i],
      })),
    ),
  ),
]
