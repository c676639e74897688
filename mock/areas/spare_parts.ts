import type { HttpHandler } from 'msw'
import { intParam, json, main, ok, pageOf, yunwei, type MockContext, type Resolver } from '../core/route'

// The O&M spare-parts store: warehouses, the spare catalogue, stock entries, and the stock-in and
// stock-out orders with their lines. The main platform and the O&M server share one store, so an
// audit sent to the main platform shows in the O&M lists. Replies are bare lists and maps, without
// the {"code", "msg", "data"} envelope, except the writes whose reply the app does not read.

type Rec = Record<string, any>

export interface Spare {
  id: number
  name: string
  model?: string
  category: string
}

/** One stock entry: a spare at one status and unit price in one warehouse. */
export interface StockEntry {
  id: number
  spareId: number
  store: string
  status: string
  price: string
  nowCount: number
  /** "" when no threshold is set. */
  alertCount: number | ''
  company?: string
  qrcCodePath?: string
  system: string
}

export interface SpareState {
  stock: StockEntry[]
  inOrders: Rec[]
  inLines: Rec[]
  outOrders: Rec[]
  outLines: Rec[]
  nextId: number
}

export const WAREHOUSES = ['一号备件库', '二号备件库', '隧道备件库']
export const STOCKIN_TYPES = ['采购入库', '调拨入库', '退库入库']
export const STOCKOUT_TYPES = ['领用', '调拨']
export const SPARE_STATUSES = ['全新', '修复', '旧件']
export const RECIPIENTS = ['王建国', '李明', '陈志强']
export const RECEIVING_UNITS = ['南京运维分中心', '常州运维分中心']
export const SYSTEMS = ['监控系统', '收费系统', '通信系统', '供配电系统']

export const SPARES: Spare[] = [
  { id: 101, name: '枪型摄像机', model: 'DS-2CD3T46', category: '监控设备' },
  { id: 102, name: '球型摄像机', model: 'iDS-2DE7423', category: '监控设备' },
  { id: 103, name: '硬盘录像机', model: 'DS-8632N', category: '监控设备' },
  // No model: its label ends in the hyphen.
  { id: 201, name: 'UPS电源', category: '供配电设备' },
  { id: 202, name: '断路器', model: 'NXB-63', category: '供配电设备' },
  // Two spares with one label, in two categories.
  { id: 301, name: '光端机', model: 'OT-100', category: '通信设备' },
  { id: 302, name: '光端机', model: 'OT-100', category: '收费设备' },
  { id: 401, name: '车道控制器', model: 'LC-3000', category: '收费设备' },
  { id: 402, name: '费额显示器', model: 'FD-22', category: '收费设备' },
]

export const spareLabel = (s: Spare) => `${s.name}-${s.model ?? ''}`
const spareById = (id: unknown) => SPARES.find((s) => String(s.id) === String(id))

const STOCK_SEED: [number, number, string, string, string, number, number | '', string, string][] = [
  // [id, spare, warehouse, status, price, count, threshold, maker, QR path]
  [1, 101, '一号备件库', '全新', '1200', 3, 3, '海康威视', 'QR-BJ-0001'],
  [2, 101, '一号备件库', '全新', '1150', 3, 4, '海康威视', 'QR-BJ-0002'],
  [3, 101, '一号备件库', '修复', '600', 2, '', '海康威视', 'QR-BJ-0003'],
  [4, 102, '一号备件库', '全新', '2680', 5, '', '海康威视', 'QR-BJ-0004'],
  [5, 201, '一号备件库', '全新', '3500', 8, 2, '山特电子', 'QR-BJ-0005'],
  [6, 202, '一号备件库', '全新', '135', 20, 10, '正泰电器', 'QR-BJ-0006'],
  [7, 301, '二号备件库', '全新', '860', 4, '', '烽火通信', 'QR-BJ-0007'],
  [8, 302, '二号备件库', '修复', '420', 2, 1, '烽火通信', 'QR-BJ-0008'],
  [9, 401, '二号备件库', '全新', '5200', 1, 2, '金溢科技', 'QR-BJ-0009'],
  [10, 402, '二号备件库', '全新', '1980', 6, 2, '金溢科技', 'QR-BJ-0010'],
  [11, 103, '隧道备件库', '旧件', '300', 1, '', '海康威视', 'QR-BJ-0011'],
  [12, 202, '隧道备件库', '全新', '140', 15, 5, '正泰电器', 'QR-BJ-0012'],
  [13, 102, '隧道备件库', '全新', '2700', 2, 2, '海康威视', 'QR-BJ-0013'],
  [14, 201, '二号备件库', '修复', '1800', 1, '', '山特电子', 'QR-BJ-0014'],
]

const UNIT_OF: Record<string, string> = { 监控设备: '台', 供配电设备: '个', 通信设备: '台', 收费设备: '套' }

const SYSTEM_OF: Record<string, string> = {
  监控设备: '监控系统',
  供配电设备: '供配电系统',
  通信设备: '通信系统',
  收费设备: '收费系统',
}

/** A local "yyyy-MM-dd HH:mm:ss" as the servers write it. */
export const serverTime = (local: string) => (local ? `${local.replace(' ', 'T')}.000+08:00` : '')

function inLine(
  id: number,
  orderCode: string,
  spareId: number,
  price: string,
  count: number,
  status = '全新',
) {
  const spare = spareById(spareId)!
  return {
    id,
    orderCode,
    ommStandbyname: spareLabel(spare),
    ommStandbytype: spare.id,
    price,
    count: String(count),
    spareStatus: status,
    remark: '',
  }
}

function outLine(id: number, outOrderId: string, spareId: number, price: string, count: number, site = '') {
  const spare = spareById(spareId)!
  return {
    id,
    outOrderId,
    ommStandbyname: spareLabel(spare),
    ommStandBytype: spare.id,
    usesite: site,
    ommDeviceSiteId: site ? 111 : null,
    spareStatus: '全新',
    price,
    count: String(count),
    remark: '',
    isSystem: '',
  }
}

function seed(): SpareState {
  const stock: StockEntry[] = STOCK_SEED.map(
    ([id, spareId, store, status, price, nowCount, alertCount, company, qrc]) => ({
      id,
      spareId,
      store,
      status,
      price,
      nowCount,
      alertCount,
      company,
      qrcCodePath: qrc,
      system: SYSTEM_OF[spareById(spareId)!.category],
    }),
  )
  const inOrder = (
    id: number,
    code: string,
    type: string,
    store: string,
    time: string,
    status: string,
    remark = '',
    opinion?: string,
  ): Rec => ({
    id,
    orderCode: code,
    type,
    storeCode: store,
    inTime: serverTime(time),
    remark,
    status,
    ...(opinion === undefined ? {} : { opinion }),
  })
  const inOrders = [
    inOrder(
      1001,
      'CT2024050108301205',
      '采购入库',
      '一号备件库',
      '2024-05-01 08:30:12',
      '已入库',
      '年度备件采购',
    ),
    inOrder(
      1002,
      'CT2024050209154188',
      '采购入库',
      '一号备件库',
      '2024-05-02 09:15:41',
      '同意',
      '',
      '同意入库',
    ),
    inOrder(
      1003,
      'CT2024050310220731',
      '调拨入库',
      '二号备件库',
      '2024-05-03 10:22:07',
      '未入库',
      '常州分中心调入',
    ),
    inOrder(
      1004,
      'CT2024050414051109',
      '退库入库',
      '隧道备件库',
      '2024-05-04 14:05:11',
      '不同意',
      '',
      '数量与实物不符',
    ),
    inOrder(1005, 'CT2024050516301542', '采购入库', '二号备件库', '2024-05-05 16:30:15', '待添加'),
    inOrder(
      1006,
      'CT2024050608450933',
      '采购入库',
      '一号备件库',
      '2024-05-06 08:45:09',
      '未入库',
      '监控系统大修备件',
    ),
    inOrder(
      1007,
      'CT2024050711204421',
      '调拨入库',
      '隧道备件库',
      '2024-05-07 11:20:44',
      '同意',
      '隧道机电改造',
    ),
    inOrder(1008, 'CT2024050813104806', '采购入库', '二号备件库', '2024-05-08 13:10:48', '未入库'),
    inOrder(
      1009,
      'CT2024050909005517',
      '退库入库',
      '一号备件库',
      '2024-05-09 09:00:55',
      '已入库',
      '维修旧件退库',
    ),
    inOrder(1010, 'CT2024051015355012', '采购入库', '隧道备件库', '2024-05-10 15:35:50', '未入库'),
    inOrder(
      1011,
      'CT2024051110121399',
      '调拨入库',
      '一号备件库',
      '2024-05-11 10:12:13',
      '同意',
      '',
      '已核对',
    ),
    inOrder(
      1012,
      'CT2024051208081205',
      '采购入库',
      '二号备件库',
      '2024-05-12 08:08:12',
      '未入库',
      '通信备件补充',
    ),
  ]
  let lineId = 5000
  const inLines: Rec[] = [
    inLine(++lineId, 'CT2024050108301205', 101, '1200', 3),
    inLine(++lineId, 'CT2024050108301205', 201, '3500', 2),
    inLine(++lineId, 'CT2024050209154188', 102, '2680', 2),
    inLine(++lineId, 'CT2024050209154188', 202, '135', 10),
    inLine(++lineId, 'CT2024050310220731', 301, '860', 2),
    inLine(++lineId, 'CT2024050414051109', 103, '300', 1, '旧件'),
    inLine(++lineId, 'CT2024050711204421', 202, '140', 5),
    inLine(++lineId, 'CT2024050813104806', 401, '5200', 1),
    inLine(++lineId, 'CT2024050909005517', 101, '600', 2, '修复'),
    inLine(++lineId, 'CT2024051015355012', 102, '2700', 1),
    inLine(++lineId, 'CT2024051208081205', 302, '420', 2, '修复'),
    inLine(++lineId, 'CT2024051110121399', 401, '5200', 1),
  ]
  // A big order whose lines span three pages.
  for (let i = 0; i < 25; i++)
    inLines.push(inLine(++lineId, 'CT2024050608450933', [101, 102, 103][i % 3], '1100', 1))

  const outOrder = (
    id: number,
    code: string,
    type: string,
    store: string,
    time: string,
    status: string,
    who: { man?: string; company?: string },
    remark = '',
    opinion?: string,
  ): Rec => ({
    id,
    orderCode: code,
    type,
    storeCode: store,
    outTime: serverTime(time),
    remark,
    status,
    stockOutManMan: who.man ?? '',
    company: who.company ?? '',
    ...(opinion === undefined ? {} : { opinion }),
  })
  const outOrders = [
    outOrder(
      2001,
      'CT2024050208120334',
      '领用',
      '一号备件库',
      '2024-05-02 08:12:03',
      '已出库',
      { man: '王建国' },
      '东桥收费站摄像机更换',
    ),
    outOrder(
      2002,
      'CT2024050310301178',
      '调拨',
      '二号备件库',
      '2024-05-03 10:30:11',
      '同意',
      { company: '常州运维分中心' },
      '',
      '同意调拨',
    ),
    outOrder(
      2003,
      'CT2024050409450251',
      '领用',
      '一号备件库',
      '2024-05-04 09:45:02',
      '未出库',
      { man: '李明' },
      '汤山服务区配电维修',
    ),
    outOrder(
      2004,
      'CT2024050513200609',
      '领用',
      '隧道备件库',
      '2024-05-05 13:20:06',
      '不同意',
      { man: '陈志强' },
      '',
      '库存不足，暂缓',
    ),
    outOrder(2005, 'CT2024050615104420', '调拨', '二号备件库', '2024-05-06 15:10:44', '未出库', {
      company: '南京运维分中心',
    }),
    outOrder(2006, 'CT2024050710005507', '领用', '一号备件库', '2024-05-07 10:00:55', '待添加', {
      man: '王建国',
    }),
    outOrder(
      2007,
      'CT2024050811151290',
      '领用',
      '一号备件库',
      '2024-05-08 11:15:12',
      '同意',
      { man: '李明' },
      '青龙山隧道照明',
    ),
  ]
  const outLines: Rec[] = [
    outLine(++lineId, 'CT2024050208120334', 101, '1200', 1, '运维一部-东桥收费站'),
    outLine(++lineId, 'CT2024050310301178', 301, '860', 2),
    outLine(++lineId, 'CT2024050409450251', 201, '3500', 1, '运维一部-汤山服务区'),
    outLine(++lineId, 'CT2024050409450251', 202, '135', 4, '运维一部-汤山服务区'),
    outLine(++lineId, 'CT2024050513200609', 103, '300', 1, '运维一部-青龙山隧道'),
    outLine(++lineId, 'CT2024050615104420', 402, '1980', 1),
    outLine(++lineId, 'CT2024050811151290', 202, '135', 2, '运维一部-青龙山隧道'),
  ]
  // The booked requisition drew parts for several sites (the line search pages through them).
  const sites = ['运维一部-东桥收费站', '运维一部-仙林枢纽', '运维一部-汤山服务区', '运维一部-青龙山隧道']
  for (let i = 0; i < 10; i++)
    outLines.push(
      outLine(
        ++lineId,
        'CT2024050208120334',
        [101, 102, 202, 201, 103][i % 5],
        ['1200', '2680', '135', '3500', '300'][i % 5],
        1 + (i % 3),
        sites[i % 4],
      ),
    )
  return { stock, inOrders, inLines, outOrders, outLines, nextId: 9000 }
}

export const spareState = (ctx: MockContext) => ctx.session.data<SpareState>('spareParts', seed)

/** A request's fields: the form of a POST, the query of a GET or DELETE. */
function fields(ctx: MockContext): Record<string, string> {
  const out: Record<string, string> = Object.fromEntries(ctx.query)
  ctx.form?.forEach((v, k) => (out[k] = String(v)))
  return out
}

const has = (f: Record<string, string>, k: string) => f[k] !== undefined && f[k] !== ''
const localOf = (server: unknown) => (typeof server === 'string' ? server.slice(0, 19).replace('T', ' ') : '')

/** Newest first, narrowed by the list filters (empty or bare filters count for nothing). */
function filterOrders(orders: Rec[], f: Record<string, string>, timeKey: string, startKey: string): Rec[] {
  return orders
    .filter((o) => !has(f, 'status') || o.status === f.status)
    .filter((o) => !has(f, 'orderCode') || String(o.orderCode).includes(f.orderCode))
    .filter((o) => !has(f, 'storeCode') || o.storeCode === f.storeCode)
    .filter((o) => !has(f, startKey) || localOf(o[timeKey]) >= f[startKey])
    .filter((o) => !has(f, 'endTime') || localOf(o[timeKey]) <= f.endTime)
    .sort((a, b) => b.id - a.id)
}

function linesPage(lines: Rec[], ctx: MockContext) {
  return pageOf(lines, intParam(ctx.query, 'page', 0), intParam(ctx.query, 'size', 10))
}

function findOrder(orders: Rec[], id: unknown): Rec | undefined {
  return orders.find((o) => String(o.id) === String(id))
}

/** The record with this id, or a new one added to the list (a save with no or an unknown id creates). */
function upsert(state: SpareState, list: Rec[], id: string | undefined): Rec {
  const found = id ? list.find((r) => String(r.id) === id) : undefined
  if (found) return found
  const created: Rec = { id: ++state.nextId }
  list.push(created)
  return created
}

/** Books an order's lines into the stock (sign 1) or out of it (sign -1). */
function book(state: SpareState, store: string, lines: Rec[], spareKey: string, sign: 1 | -1): void {
  for (const line of lines) {
    const count = Number(line.count) || 0
    const price = String(line.price ?? '')
    const entry = state.stock.find(
      (e) =>
        String(e.spareId) === String(line[spareKey]) &&
        e.store === store &&
        e.status === line.spareStatus &&
        e.price === price,
    )
    if (entry) entry.nowCount += sign * count
    else if (sign > 0) {
      const spare = spareById(line[spareKey])
      state.stock.push({
        id: ++state.nextId,
        spareId: Number(line[spareKey]),
        store,
        status: String(line.spareStatus ?? ''),
        price,
        nowCount: count,
        alertCount: '',
        system: spare ? SYSTEM_OF[spare.category] : '',
      })
    }
  }
}

/** The order's lines that the stock no longer covers (stocked in, then partly drawn out). */
function uncovered(state: SpareState, order: Rec): Rec[] {
  if (order.status !== '已入库') return []
  return state.inLines
    .filter((l) => l.orderCode === order.orderCode)
    .filter((l) => {
      const entry = state.stock.find(
        (e) =>
          String(e.spareId) === String(l.ommStandbytype) &&
          e.store === order.storeCode &&
          e.price === String(l.price),
      )
      return !entry || entry.nowCount < Number(l.count)
    })
}

/** Both servers answer the store's requests alike. */
function both(method: 'get' | 'post' | 'delete', path: string, resolver: Resolver): HttpHandler[] {
  return [...yunwei[method](path, resolver), ...main[method](path, resolver)]
}

const values = (list: string[], key = 'value') => list.map((v) => ({ [key]: v }))

export const handlers: HttpHandler[] = [
  // Option lists.
  ...both('get', '/managementOnSpareParts/ommWarehouseList', () =>
    json(WAREHOUSES.map((name, i) => ({ id: i + 1, name, code: `CK0${i + 1}` }))),
  ),
  ...both('get', '/parameterDefinition/stockinType', () => json(values(STOCKIN_TYPES))),
  ...both('get', '/parameterDefinition/stockoutType', () => json(values(STOCKOUT_TYPES))),
  ...both('get', '/parameterDefinition/getDataByType', (ctx) =>
    json(ctx.query.get('type') === '51' ? values(SPARE_STATUSES) : []),
  ),
  ...both('get', '/managementOnSpareParts/getLingyongren', () => json(values(RECIPIENTS, 'realName'))),
  ...both('get', '/basicInformation/storeManagementSelect', () => json(values(RECEIVING_UNITS, 'name'))),
  ...both('get', '/managementOnSpareParts/spareNameDataByName', () => {
    const group = (cats: string[]) =>
      Object.fromEntries(
        cats.map((c) => [
          c,
          SPARES.filter((s) => s.category === c).map((s) => ({
            id: s.id,
            name: s.name,
            ...(s.model ? { model: s.model } : {}),
          })),
        ]),
      )
    return json([group(['监控设备', '供配电设备']), group(['通信设备', '收费设备'])])
  }),
  // The spares a warehouse holds, by category.
  ...both('get', '/managementOnSpareParts/ommStandBillNotDeviceCode', (ctx) => {
    const store = ctx.query.get('storeCode') ?? ''
    const held = new Set(
      spareState(ctx)
        .stock.filter((e) => e.store === store && e.nowCount > 0)
        .map((e) => e.spareId),
    )
    const out: Record<string, Rec[]> = {}
    for (const s of SPARES.filter((x) => held.has(x.id)))
      (out[s.category] ??= []).push({ id: s.id, name: s.name, ...(s.model ? { model: s.model } : {}) })
    return json(out)
  }),
  // Unit prices held at a status (numbers, as the server sends them), then the count at a price.
  ...both('get', '/managementOnSpareParts/searchByIdLast1', (ctx) => {
    const f = fields(ctx)
    const prices = spareState(ctx)
      .stock.filter(
        (e) => String(e.spareId) === f.id && e.store === f.storeCode && e.status === f.spareStatus,
      )
      .map((e) => Number(e.price))
    return json([...new Set(prices)])
  }),
  ...both('get', '/managementOnSpareParts/searchByIdLast2', (ctx) => {
    const f = fields(ctx)
    const entry = spareState(ctx).stock.find(
      (e) =>
        String(e.spareId) === f.id &&
        e.store === f.storeCode &&
        e.status === f.spareStatus &&
        Number(e.price) === Number(f.price),
    )
    return json(entry ? [entry.nowCount] : [])
  }),

  // The inventory and its threshold.
  ...both('get', '/electromechanicalDeviceManagement/searchDistinctItsSystem', () => json(SYSTEMS)),
  ...both('get', '/managementOnSpareParts/ommStandByBillData', (ctx) => {
    const f = fields(ctx)
    const rows = spareState(ctx)
      .stock.filter((e) => !has(f, 'storeName') || e.store === f.storeName)
      .filter((e) => !has(f, 'isSystem') || e.system === f.isSystem)
      .map((e) => {
        const spare = spareById(e.spareId)
        return {
          id: e.id,
          standByNameCode: spare?.name ?? '',
          company: e.company ?? '',
          qrcCodePath: e.qrcCodePath ?? '',
          nowCount: e.nowCount,
          alertCount: e.alertCount,
          storeName: e.store,
          spareStatus: e.status,
          price: e.price,
        }
      })
      .filter((e) => !has(f, 'standByNameCode') || e.standByNameCode.includes(f.standByNameCode))
    return json(pageOf(rows, intParam(ctx.query, 'page', 0), intParam(ctx.query, 'size', 10)))
  }),
  ...both('post', '/managementOnSpareParts/ommStandByBillWarningCount', (ctx) => {
    const f = fields(ctx)
    const entry = spareState(ctx).stock.find((e) => String(e.id) === f.id)
    if (!entry) return json({ code: 500, msg: '库存记录不存在' })
    entry.alertCount =
      has(f, 'alertCount') && Number.isFinite(Number(f.alertCount)) ? Number(f.alertCount) : ''
    return ok(null, '设置成功')
  }),
  // Stock-out lines of every order, newest order first.
  ...both('get', '/managementOnSpareParts/ommStockoutorderdetailSearch', (ctx) => {
    const f = fields(ctx)
    const state = spareState(ctx)
    const rows = state.outLines
      .map((l): Rec => {
        const order = state.outOrders.find((o) => o.orderCode === l.outOrderId)
        const spare = spareById(l.ommStandBytype)
        return {
          ...l,
          ommStandbyname: spare?.name ?? l.ommStandbyname,
          model: spare?.model ?? '',
          company: state.stock.find((e) => e.spareId === spare?.id)?.company ?? '',
          unit: spare ? UNIT_OF[spare.category] : '',
          outTime: order?.outTime ?? '',
          outType: order?.type ?? '',
          storeCode: order?.storeCode ?? '',
          orderId: order?.id ?? 0,
        }
      })
      .filter((l) => !has(f, 'storeCode') || f.storeCode === '全部' || l.storeCode === f.storeCode)
      .filter((l) => !has(f, 'outType') || l.outType === f.outType)
      .filter((l) => !has(f, 'ommStandBytype') || String(l.ommStandBytype) === f.ommStandBytype)
      .filter((l) => !has(f, 'usesite') || String(l.usesite).includes(f.usesite))
      .filter((l) => !has(f, 'beginTime') || localOf(l.outTime) >= f.beginTime)
      .filter((l) => !has(f, 'endTime') || localOf(l.outTime) <= f.endTime)
      .sort((a, b) => b.orderId - a.orderId || a.id - b.id)
      .map(({ orderId: _, ...l }) => l)
    return json(pageOf(rows, intParam(ctx.query, 'page', 0), 10))
  }),

  // Stock-in orders.
  ...both('get', '/managementOnSpareParts/stockinorderData', (ctx) => {
    const list = filterOrders(spareState(ctx).inOrders, fields(ctx), 'inTime', 'inTime')
    return json(pageOf(list, intParam(ctx.query, 'page', 0), 10))
  }),
  ...both('get', '/managementOnSpareParts/ommStockinorderdetailDate', (ctx) =>
    json(
      linesPage(
        spareState(ctx).inLines.filter((l) => l.orderCode === ctx.query.get('orderCode')),
        ctx,
      ),
    ),
  ),
  ...both('post', '/managementOnSpareParts/stockorderinAdd', (ctx) => {
    const state = spareState(ctx)
    const f = fields(ctx)
    const order = upsert(state, state.inOrders, f.id)
    Object.assign(order, {
      orderCode: f.orderCode ?? '',
      type: f.type ?? '',
      storeCode: f.storeCode ?? '',
      inTime: serverTime(f.inTimeStr ?? ''),
      remark: f.remark ?? '',
      status: f.statusStrFlag || '待添加',
    })
    return json({ ...order })
  }),
  ...both('post', '/managementOnSpareParts/ommStockinorderdetailAdd1', (ctx) => {
    const state = spareState(ctx)
    const f = fields(ctx)
    const line = upsert(state, state.inLines, f.idXiang)
    const spare = spareById(f.ommStandbytype)
    Object.assign(line, {
      orderCode: f.orderCode ?? '',
      ommStandbyname: spare ? spareLabel(spare) : '',
      ommStandbytype: f.ommStandbytype ?? '',
      price: f.price ?? '',
      count: f.count ?? '',
      spareStatus: f.spareStatus ?? '',
      remark: f.remark2 ?? '',
    })
    return json({ ...line })
  }),
  ...both('post', '/managementOnSpareParts/stockinorderAdd1', (ctx) => {
    const state = spareState(ctx)
    const order = findOrder(state.inOrders, fields(ctx).id)
    if (!order) return json({ code: 500, msg: '入库单不存在' })
    if (order.status !== '同意') return json({ code: 500, msg: '入库单未审核通过' })
    book(
      state,
      order.storeCode,
      state.inLines.filter((l) => l.orderCode === order.orderCode),
      'ommStandbytype',
      1,
    )
    order.status = '已入库'
    return ok(null, '入库成功')
  }),
  ...both('post', '/managementOnSpareParts/stockinorderConsent', (ctx) => {
    const f = fields(ctx)
    const order = findOrder(spareState(ctx).inOrders, f.id)
    if (!order) return json({ code: 500, msg: '入库单不存在' })
    order.status = f.status
    if (has(f, 'opinion')) order.opinion = f.opinion
    return ok(null, '审核成功')
  }),
  ...both('get', '/managementOnSpareParts/getFuOmmStandInOrderDetail', (ctx) => {
    const state = spareState(ctx)
    const order = state.inOrders.find((o) => o.orderCode === ctx.query.get('orderCode'))
    const short = order ? uncovered(state, order) : []
    return json(short.length ? { ommStandbyname: short[0].ommStandbyname, count: short[0].count } : {})
  }),
  ...both('delete', '/managementOnSpareParts/stockinorderDelete', (ctx) => {
    const state = spareState(ctx)
    const order = findOrder(state.inOrders, ctx.query.get('id'))
    if (!order) return json({ code: 500, msg: '入库单不存在' })
    state.inOrders = state.inOrders.filter((o) => o !== order)
    state.inLines = state.inLines.filter((l) => l.orderCode !== order.orderCode)
    return ok(null, '删除成功')
  }),
  ...both('get', '/managementOnSpareParts/hasFuOmmStandByBill', (ctx) => {
    const state = spareState(ctx)
    const order = state.inOrders.find((o) => o.orderCode === ctx.query.get('orderCode'))
    const short = order ? uncovered(state, order) : []
    return json(!short.some((l) => String(l.id) === ctx.query.get('id')))
  }),
  ...both('delete', '/managementOnSpareParts/ommStockinorderdetailDelete', (ctx) => {
    const state = spareState(ctx)
    state.inLines = state.inLines.filter((l) => String(l.id) !== ctx.query.get('id'))
    return ok(null, '删除成功')
  }),

  // Stock-out orders.
  ...both('get', '/managementOnSpareParts/OmmStockoutorder1Data', (ctx) => {
    const list = filterOrders(spareState(ctx).outOrders, fields(ctx), 'outTime', 'outTime')
    return json(pageOf(list, intParam(ctx.query, 'page', 0), 10))
  }),
  ...both('get', '/managementOnSpareParts/hasOmmStockOutOrder', (ctx) =>
    json(
      spareState(ctx).outOrders.filter(
        (o) => String(o.ommDeviceFaultId) === ctx.query.get('ommDeviceFaultId'),
      ),
    ),
  ),
  ...both('get', '/managementOnSpareParts/ommStockoutorderdetailDate', (ctx) =>
    json(
      linesPage(
        spareState(ctx).outLines.filter((l) => l.outOrderId === ctx.query.get('outOrderId')),
        ctx,
      ),
    ),
  ),
  ...both('post', '/managementOnSpareParts/stockorderoutAdd', (ctx) => {
    const state = spareState(ctx)
    const f = fields(ctx)
    const order = upsert(state, state.outOrders, f.id)
    Object.assign(order, {
      orderCode: f.orderCode ?? '',
      type: f.type ?? '',
      storeCode: f.storeCode ?? '',
      outTime: serverTime(f.outTimeStr ?? ''),
      remark: f.remark ?? '',
      status: f.statusStrFlag || '待添加',
      stockOutManMan: f.stockOutManMan ?? '',
      company: f.company ?? '',
      ...(has(f, 'ommDeviceFaultId') ? { ommDeviceFaultId: f.ommDeviceFaultId } : {}),
    })
    return json({ ...order })
  }),
  ...both('post', '/managementOnSpareParts/ommStockoutorderdetailAdd', (ctx) => {
    const state = spareState(ctx)
    const f = fields(ctx)
    const line = upsert(state, state.outLines, f.id)
    const spare = spareById(f.ommStandBytype)
    Object.assign(line, {
      outOrderId: f.outOrderId ?? '',
      ommStandbyname: spare ? spareLabel(spare) : '',
      ommStandBytype: f.ommStandBytype ?? '',
      usesite: f.usesite ?? '',
      spareStatus: f.spareStatus ?? '',
      price: f.price ?? '',
      count: f.count ?? '',
      remark: f.remark ?? '',
      isSystem: '',
    })
    return json({ ...line })
  }),
  ...both('post', '/managementOnSpareParts/OmmStockoutorder1DataAdd2', (ctx) => {
    const state = spareState(ctx)
    const order = findOrder(state.outOrders, fields(ctx).id)
    if (!order) return json({ code: 500, msg: '出库单不存在' })
    if (order.status !== '同意') return json({ code: 500, msg: '出库单未审核通过' })
    book(
      state,
      order.storeCode,
      state.outLines.filter((l) => l.outOrderId === order.orderCode),
      'ommStandBytype',
      -1,
    )
    order.status = '已出库'
    return ok(null, '出库成功')
  }),
  ...both('post', '/managementOnSpareParts/OmmStockoutorderCheck', (ctx) => {
    const f = fields(ctx)
    const order = findOrder(spareState(ctx).outOrders, f.id)
    if (!order) return json({ code: 500, msg: '出库单不存在' })
    order.status = f.status
    if (has(f, 'opinion')) order.opinion = f.opinion
    return ok(null, '审核成功')
  }),
  ...both('delete', '/managementOnSpareParts/ommStockoutorderdetailDelete', (ctx) => {
    const state = spareState(ctx)
    state.outLines = state.outLines.filter((l) => String(l.id) !== ctx.query.get('id'))
    return ok(null, '删除成功')
  }),
  ...both('delete', '/managementOnSpareParts/OmmStockoutorder1DataDelete', (ctx) => {
    const state = spareState(ctx)
    const order = findOrder(state.outOrders, ctx.query.get('id'))
    if (!order) return json({ code: 500, msg: '出库单不存在' })
    state.outOrders = state.outOrders.filter((o) => o !== order)
    state.outLines = state.outLines.filter((l) => l.outOrderId !== order.orderCode)
    return ok(null, '删除成功')
  }),
]
