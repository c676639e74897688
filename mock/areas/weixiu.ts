import { HttpResponse, type HttpHandler } from 'msw'
import { ROLE_PREFIXES, intParam, json, ok, pageOf, yunwei, type MockContext } from '../core/route'
import { demoUserOf } from './login'
import { ledgerDevice } from './device'
import { scannedDevice } from './rodura'

// Repair work orders: one store of orders per session, moved on by the requests of the
// work-order pages (report, dispatch, transfer, outside contractor). Later work-order pages add
// their own endpoints over the same store (`weixiuState`, `findOrder`, `nowText`, `actorName`).

export type Order = Record<string, any>

export interface OutreachOrder {
  id: number
  workOrderId: number
  [key: string]: unknown
}

export interface WeixiuState {
  orders: Order[]
  outreach: OutreachOrder[]
  /** Process entries by work-order id, for the orders that carry "repairProcess". */
  process: Map<number, Record<string, unknown>[]>
  nextId: number
  nextOutreachId: number
}

export const FAULT_TYPES = ['设备故障', '通信中断', '供电异常', '图像异常', '显示异常', '其他']

export const DEPARTMENTS = [
  { id: 31, name: '机电维护一队' },
  { id: 32, name: '机电维护二队' },
  { id: 35, name: '外场设备班' },
]

/** Repair workers; the ids are deliberately not ascending, the server's order is the one shown. */
export const WORKERS: ReadonlyArray<readonly [string, string]> = [
  ['23', '李明'],
  ['5', '王强'],
  ['108', '赵六'],
  ['41', '孙伟'],
]

/** Work-order statuses of the outside-contractor flow that wait for the handler. */
export const OUTREACH_FILL_IN = [
  '待填写外联单',
  '系统工程师已驳回',
  '中心主任已驳回',
  '中心主任已同意',
  '外联验收驳回',
  '外联-值班领导已驳回',
  '外联-机电科长已驳回',
]
export const OUTREACH_AUDIT = '外联单待审核'
export const OUTREACH_ACCEPT = '外联单待验收'
export const TRANSFERRED = '已转机电科'

const pad = (n: number) => String(n).padStart(2, '0')

/** The server's time text, local "yyyy-MM-dd HH:mm:ss". */
export function nowText(d = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** The real name of the request's user; the demo's O&M dispatcher when the token is not a demo login. */
export function actorName(ctx: MockContext): string {
  const name = demoUserOf(ctx)?.REAL_NAME
  return typeof name === 'string' && name ? name : '张工'
}

function photo(ctx: MockContext, name: string): string {
  return `${ctx.origin}${ROLE_PREFIXES.image}/files/${name}.jpg`
}

interface SeedRow {
  device: [name: string, code: string, up: string | null, site: string]
  type: string
  desc: string
  reported: string | null
  reporter: string
  status: string
  extra?: Order
}

const SEED: SeedRow[] = [
  {
    device: ['K12+300 枪型摄像机', 'JD-SXJ-0001', '东岭收费站', 'K12+300'],
    type: '图像异常',
    desc: '摄像机画面持续黑屏，重启后仍无图像',
    reported: '2024-05-06 08:12:30',
    reporter: '陈立群',
    status: '未派单',
    extra: { rank: 1, orderSource: '系统报修' },
  },
  {
    device: ['东岭互通可变情报板', 'JD-QBB-0002', '东岭管理处', '东岭互通'],
    type: '显示异常',
    desc: '情报板下半屏缺行，文字显示不全',
    reported: '2024-05-06T09:40:05',
    reporter: '王建国',
    status: '未派单',
    extra: { rank: 2 },
  },
  {
    device: ['仙林枢纽雷达车辆检测器', 'JCQ-G42-0015', '仙林管理处', 'K8+600'],
    type: '通信中断',
    desc: '检测器离线超过两小时，无流量数据上传',
    reported: '2024-05-06 10:05:11',
    reporter: '陈立群',
    status: '未派单',
    extra: { rank: '1' },
  },
  {
    device: ['龙潭收费站车道控制机', 'KZJ-S38-0007', null, '龙潭收费站'],
    type: '设备故障',
    desc: '3 号车道控制机频繁死机，抬杆无响应',
    reported: null,
    reporter: '刘芳',
    status: '未派单',
  },
  {
    device: ['汤山隧道射流风机', 'FJ-S38-0003', '汤山隧道', 'K45+120'],
    type: '设备故障',
    desc: '2 号射流风机启动后跳闸，轴承有异响',
    reported: '2024-05-05 16:22:48',
    reporter: '王建国',
    status: '未派单',
  },
  {
    device: ['汤山隧道照明回路', 'ZM-S38-0011', '汤山隧道', '入口加强段'],
    type: '供电异常',
    desc: '入口加强照明一路不亮，配电箱空开跳开',
    reported: '2024-05-05 14:03:00',
    reporter: '陈立群',
    status: '未派单',
  },
  {
    device: ['马群互通气象检测器', 'QX-G42-0021', '马群管理处', '马群互通'],
    type: '通信中断',
    desc: '能见度数据中断，现场设备指示灯熄灭',
    reported: '2024-05-05 11:47:19',
    reporter: '刘芳',
    status: '未派单',
  },
  {
    device: ['麒麟门光端机', 'TX-G42-0030', '麒麟门收费站', '通信机房'],
    type: '通信中断',
    desc: '光端机告警，上行链路丢包严重',
    reported: '2024-05-05 09:15:27',
    reporter: '王建国',
    status: '未派单',
  },
  {
    device: ['仙林收费站 ETC 天线', 'ETC-G42-0008', '仙林收费站', 'ETC 1 号道'],
    type: '设备故障',
    desc: 'ETC 天线交易成功率下降至 80% 以下',
    reported: '2024-05-04 18:30:02',
    reporter: '陈立群',
    status: '未派单',
  },
  {
    device: ['K21+050 球型摄像机', 'SXJ-G42-0012', '仙林管理处', 'K21+050'],
    type: '图像异常',
    desc: '云台无法转动，预置位失效',
    reported: '2024-05-04 15:11:40',
    reporter: '刘芳',
    status: '未派单',
  },
  {
    device: ['龙潭收费站车道摄像机', 'SXJ-S38-0019', '龙潭收费站', '2 号车道'],
    type: '图像异常',
    desc: '车牌识别率低，画面偏暗',
    reported: '2024-05-04 10:26:55',
    reporter: '王建国',
    status: '未派单',
  },
  {
    device: ['东岭收费站 UPS 电源', 'GD-G42-0004', '东岭收费站', '配电房'],
    type: '供电异常',
    desc: 'UPS 电池组告警，后备时间不足 10 分钟',
    reported: '2024-05-03 20:44:13',
    reporter: '陈立群',
    status: '未派单',
  },
  {
    device: ['汤山隧道消防泵', 'XF-S38-0002', '汤山隧道', '泵房'],
    type: '设备故障',
    desc: '消防泵压力不足，管网压力低于 0.3MPa',
    reported: '2024-05-02 09:00:00',
    reporter: '王建国',
    status: '未响应',
    extra: {
      assigningerName: '王建国',
      assigningerTime: '2024-05-02 09:30:00',
      maintenancePersonnelRealNameList: ['李明', '王强'],
      deadLine: '2024-05-03 18:00:00',
    },
  },
  {
    device: ['马群互通可变限速标志', 'XS-G42-0017', '马群管理处', 'K3+200'],
    type: '显示异常',
    desc: '限速值显示闪烁',
    reported: '2024-05-01 13:20:00',
    reporter: '刘芳',
    status: '维修中',
    extra: {
      assigningerName: '王建国',
      assigningerTime: '2024-05-01 14:00:00',
      maintenancePersonnelRealNameList: ['赵六'],
      deadLine: '2024-05-02 18:00:00',
      orderTime: '2024-05-01T06:10:00Z',
      bePresentPeople: '赵六',
      bePresentTime: '2024-05-01 15:02:00',
    },
  },
  {
    device: ['仙林枢纽情报板', 'QBB-G42-0009', '仙林管理处', '仙林枢纽'],
    type: '显示异常',
    desc: '整屏无显示，控制器无心跳',
    reported: '2024-04-29 08:00:00',
    reporter: '陈立群',
    status: '验收不合格',
    extra: { repairProcess: null },
  },
  {
    device: ['东岭收费站车道栏杆机', 'LGJ-G42-0006', '东岭收费站', '4 号车道'],
    type: '设备故障',
    desc: '栏杆落杆不到位',
    reported: '2024-04-28 10:00:00',
    reporter: '王建国',
    status: '维修完成',
    extra: {
      assigningerName: '王建国',
      assigningerTime: '2024-04-28 10:20:00',
      maintenancePersonnelRealNameList: ['孙伟'],
      deadLine: '2024-04-29 18:00:00',
      orderTime: '2024-04-28 10:40:00',
      bePresentPeople: '孙伟',
      bePresentTime: '2024-04-28 11:30:00',
      maintenanceHandler: '孙伟',
      maintenanceTime: '2024-04-28 14:00:00',
      handleStatus: '已修复',
      maintenanceProcedure: '更换落杆限位开关',
    },
  },
  {
    device: ['龙潭收费站显示屏', 'XSP-S38-0010', '龙潭收费站', '收费广场'],
    type: '显示异常',
    desc: '费额显示屏花屏',
    reported: '2024-04-25 09:10:00',
    reporter: '刘芳',
    status: '待填写外联单',
  },
  {
    device: ['汤山隧道广播', 'GB-S38-0005', '汤山隧道', 'K46+000'],
    type: '设备故障',
    desc: '隧道广播无声，功放无输出',
    reported: '2024-04-24 15:40:00',
    reporter: '陈立群',
    status: OUTREACH_AUDIT,
  },
  {
    device: ['仙林收费站称重设备', 'CZ-G42-0002', '仙林收费站', '入口 1 号道'],
    type: '设备故障',
    desc: '称重数据偏差超过 5%',
    reported: '2024-04-20 08:30:00',
    reporter: '王建国',
    status: OUTREACH_ACCEPT,
  },
]

function seed(ctx: MockContext): WeixiuState {
  const orders: Order[] = SEED.map((s, i) => {
    const [name, code, up, site] = s.device
    const o: Order = {
      id: 7001 + i,
      status: s.status,
      orderSource: '人工报修',
      ommDeviceName: name,
      ommDevicecode: code,
      deviceSite: site,
      failureType: s.type,
      failureDescription: s.desc,
      failureTime: s.reported ?? '2024-05-05 07:30:00',
      imgPaths:
        i === 0
          ? `${photo(ctx, `fault_${7001 + i}_a`)},${photo(ctx, `fault_${7001 + i}_b`)}`
          : photo(ctx, `fault_${7001 + i}`),
      repairMan: s.reporter,
      repairManRealName: s.reporter,
      ...s.extra,
    }
    if (up !== null) o.upOmmDeviceSite = up
    if (s.reported !== null) o.reportFixTime = s.reported
    return o
  })
  const withProcess = orders.find((o) => 'repairProcess' in o)!
  const process = new Map<number, Record<string, unknown>[]>([
    [
      withProcess.id,
      [
        { status: '故障上报', names: withProcess.repairManRealName, time: withProcess.reportFixTime },
        {
          status: '工单分派',
          names: '王建国',
          time: '2024-04-29 08:30:00',
          maintainProcedure: '要求李明在当日完成',
        },
        {
          status: '维修完成',
          names: '李明',
          time: '2024-04-29 15:00:00',
          maintainProcedure: '更换控制卡',
          imgPaths: `${photo(ctx, 'process_a')},${photo(ctx, 'process_b')}`,
        },
        {
          status: '工单验收',
          names: '王建国',
          time: '2024-04-30 09:00:00',
          maintainProcedure: '仍有缺行，验收不合格',
        },
      ],
    ],
  ])
  return { orders, outreach: [], process, nextId: 7001 + orders.length, nextOutreachId: 9001 }
}

export function weixiuState(ctx: MockContext): WeixiuState {
  return ctx.session.data('weixiu', () => seed(ctx))
}

/** An order by the id a request sent (as text). */
export function findOrder(ctx: MockContext, id: unknown): Order | undefined {
  const n = Number(id)
  return weixiuState(ctx).orders.find((o) => o.id === n)
}

/** A bare page of `rows` by the request's "page" and "size" (10 when absent). */
function barePage(ctx: MockContext, rows: Order[]) {
  return pageOf(rows, intParam(ctx.query, 'page', 0), intParam(ctx.query, 'size', 10))
}

/** Compares a server time with "yyyy-MM-dd HH:mm:ss" bounds; absent and empty bounds pass. */
function within(time: unknown, ctx: MockContext): boolean {
  const t = String(time ?? '').replace('T', ' ')
  const start = ctx.query.get('startTime') || ''
  const end = ctx.query.get('endTime') || ''
  return (!start || t >= start) && (!end || t <= end)
}

function envelopedPage(ctx: MockContext, match: (o: Order) => boolean) {
  const rows = weixiuState(ctx).orders.filter((o) => match(o) && within(o.reportFixTime, ctx))
  return ok(barePage(ctx, rows))
}

/** A JSON object text in the given key order (a JS object would sort integer-like keys). */
function orderedObject(pairs: ReadonlyArray<readonly [string, unknown]>): Response {
  const body = `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`
  return new HttpResponse(body, { headers: { 'content-type': 'application/json' } })
}

const field = (ctx: MockContext, key: string) => {
  const v = ctx.form?.get(key)
  return typeof v === 'string' ? v : ''
}

function deviceOf(ctx: MockContext, code: string): { name: string; up: string | null; site: string } {
  const d = ledgerDevice(ctx, code) ?? scannedDevice(code)
  const site = (d?.ommDeviceSite2 ?? null) as { name?: string; parentName?: string } | null
  return { name: String(d?.deviceName ?? code), up: site?.parentName ?? null, site: site?.name ?? '' }
}

export const handlers: HttpHandler[] = [
  ...yunwei.get('/parameterDefinition/equipmentFailureType', () =>
    json(FAULT_TYPES.map((value, i) => ({ id: 60 + i, name: value, value }))),
  ),

  ...yunwei.get('/systemSetting/getRepairDepartment', () => json(DEPARTMENTS)),

  ...yunwei.post('/personalWorkbench/maintenanceEntryPhoneAdd', (ctx) => {
    const code = field(ctx, 'OmmDevicecode')
    if (!code) return json({ code: 1, msg: '设备编码不能为空' })
    if (!field(ctx, 'imgPaths')) return json({ code: 1, msg: '请上传故障照片' })
    const s = weixiuState(ctx)
    const device = deviceOf(ctx, code)
    const name = actorName(ctx)
    const order: Order = {
      id: s.nextId++,
      status: '未派单',
      orderSource: field(ctx, 'orderSource') || '人工报修',
      ommDeviceName: device.name,
      ommDevicecode: code,
      deviceSite: device.site,
      failureType: field(ctx, 'failureType'),
      failureDescription: field(ctx, 'failureDescription'),
      failureTime: field(ctx, 'failureTimeStr') || nowText(),
      reportFixTime: nowText(),
      imgPaths: field(ctx, 'imgPaths'),
      repairMan: name,
      repairManRealName: name,
      departmentName: field(ctx, 'departmentName'),
      parentId: Number(field(ctx, 'parentId') || 0),
    }
    if (device.up !== null) order.upOmmDeviceSite = device.up
    s.orders.unshift(order)
    return ok(null, '报修成功')
  }),

  // ---- the menu's counts and the lists behind them ----

  ...yunwei.get('/personalWorkbench/orderRepairListAllot', (ctx) =>
    json(
      barePage(
        ctx,
        weixiuState(ctx).orders.filter((o) => o.status === '未派单'),
      ),
    ),
  ),

  ...yunwei.get('/personalWorkbench/orderRepairListAllotedByStatusList', (ctx) => {
    const wanted = ctx.query.getAll('statusList[]')
    return json(
      barePage(
        ctx,
        weixiuState(ctx).orders.filter((o) => wanted.includes(o.status)),
      ),
    )
  }),

  ...yunwei.get('/personalWorkbench/orderRepairListAllCompleted', (ctx) => {
    const status = ctx.query.get('status') || '维修完成'
    return json(
      barePage(
        ctx,
        weixiuState(ctx).orders.filter((o) => o.status === status),
      ),
    )
  }),

  ...yunwei.get('/personalWorkbench/searchByoperatorIdAndRoadCode', (ctx) =>
    envelopedPage(ctx, (o) => OUTREACH_FILL_IN.includes(o.status)),
  ),
  ...yunwei.get('/personalWorkbench/searchBySystemEngineerAndRoadCode', (ctx) =>
    envelopedPage(ctx, (o) => o.status === OUTREACH_AUDIT),
  ),
  ...yunwei.get('/personalWorkbench/examineRepairOrder', (ctx) =>
    envelopedPage(ctx, (o) => o.status === OUTREACH_ACCEPT),
  ),

  // ---- dispatch ----

  ...yunwei.get('/personalWorkbench/workerListNew', () => orderedObject(WORKERS)),

  // A bare boolean: true when the order was dispatched.
  ...yunwei.post('/personalWorkbench/orderRepairListAllotedCountSend', (ctx) => {
    const order = findOrder(ctx, field(ctx, 'id'))
    const ids = (ctx.form?.getAll('operatorId[]') ?? []).map(String)
    const names = ids.map((id) => WORKERS.find(([w]) => w === id)?.[1])
    if (!order || order.status !== '未派单' || !ids.length || names.some((n) => !n)) return json(false)
    Object.assign(order, {
      status: '未响应',
      assigningerName: actorName(ctx),
      assigningerTime: nowText(),
      maintenancePersonnelRealNameList: names,
      maintenancePersonnelIds: ids,
      deadLine: field(ctx, 'deadLine'),
    })
    return json(true)
  }),

  ...yunwei.get('/personalWorkbench/reportedElectricalDivision', (ctx) => {
    const order = findOrder(ctx, ctx.query.get('id'))
    const cause = ctx.query.get('cause') ?? ''
    if (!order || order.status !== '未派单') return json({ code: 1, msg: '工单状态已变更，无法转达' })
    if (!cause) return json({ code: 1, msg: '请填写转达原因' })
    Object.assign(order, { status: TRANSFERRED, transferCause: cause })
    return json({ code: 0, msg: '转达成功' })
  }),

  ...yunwei.post('/personalWorkbench/outreachRepairOrderSend', (ctx) => {
    const order = findOrder(ctx, field(ctx, 'id'))
    const principal = WORKERS.find(([w]) => w === field(ctx, 'operatorId'))?.[1]
    if (!order || order.status !== '未派单') return json({ code: 1, msg: '工单状态已变更，无法外联' })
    if (!principal) return json({ code: 1, msg: '经办人不存在' })
    const s = weixiuState(ctx)
    const outreach: OutreachOrder = {
      id: s.nextOutreachId++,
      workOrderId: order.id,
      principal,
      faultSite: `${order.upOmmDeviceSite ?? ''}-${order.deviceSite ?? ''}`,
      failureDescription: order.failureDescription,
    }
    s.outreach.push(outreach)
    Object.assign(order, { status: '待填写外联单', outreachRepairOrderId: outreach.id })
    return json({ code: 0, msg: '外联成功' })
  }),

  // ---- the order view ----

  ...yunwei.get('/repairProcedure/getRepairProcessList', (ctx) => {
    const id = Number(ctx.query.get('deviceFaultId'))
    return ok(weixiuState(ctx).process.get(id) ?? [])
  }),
]
