/*
 * Answers the work-order pages' requests from an in-memory store, so an order can be walked from
 * report to acceptance without a server. `seed` builds the starting orders and the handlers change
 * those objects in place, which is how one request sees the effect of the last. The status word on
 * an order acts as a state machine: a step checks the current word, refuses with a message or a
 * bare false, and otherwise writes the next word. The main path is report, dispatch, answer,
 * arrival, repair, acceptance; the outside-contractor branch leaves it at dispatch and rejoins at
 * 维修完成. Contractor records, cost requests and stock-in orders hang off an order by its id.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { ROLE_PREFIXES, intParam, json, ok, pageOf, yunwei, type MockContext } from '../core/route'
import { db } from '../core/store'
import { nowText } from '../core/clock'
import { WAREHOUSES } from './spare_parts'
import { demoUserOf } from './login'
import { ledgerDevice, locationNamesUnder } from './device'
import { scannedDevice } from './rodura'

// Repair work orders: one store of orders per session, moved on by the requests of the
// work-order pages (report, dispatch, transfer, outside contractor). Later work-order pages add
// their own endpoints over the same store (`weixiuState`, `findOrder`, `actorName`).

export type Order = Record<string, any>

/**
 * Linked both ways: `workOrderId` points at the order, and the order's `outreachRepairOrderId`
 * points back here. Both ends must be set when a record is created, because `outreachOf` follows
 * one and the save handler follows the other.
 */
export interface OutreachOrder {
  id: number
  workOrderId: number
  /** The handler's worker id (the contact chosen on the dispatch form). */
  principalId: string
  /**
   * Form fields live under their request names, so the save and submit handlers can read and write
   * them by key from the part field lists.
   */
  [key: string]: unknown
}

/** A cost line of a repair-cost request. */
export interface CostLine {
  /**
   * Numbered from `nextLineId`, which runs across the whole session and not per cost request.
   */
  id: number
  mountingsName: string
  specification: string
  price: number
  count: number
  unit: string
  /**
   * Taken from the request as sent; it is not recomputed from price and count.
   */
  totalCost: number
}

/** The repair-cost request of one work order. */
export interface CostRequest {
  id: number
  /**
   * The work order's id, which is also this request's key in `costs`; `id` is a separate number
   * used when submitting or adding lines.
   */
  faultId: number
  faultCause?: string
  department: string
  createTime: string
  /**
   * Sum of the lines' `totalCost`, rounded to two decimals and rebuilt after a line is added or
   * changed.
   */
  cost: number
  /**
   * Absent until the request is submitted, then 0, 3 or 4 depending on the amount. Any of those
   * three makes `costEditable` false.
   */
  status?: number
  /**
   * Absent on a new request; a value other than 1 locks the lines.
   */
  refuseFlag?: number
  auditerId: string
  electricalSectionChief: string
  branchCenterDirector: string
  costAccessoriesList: CostLine[]
}

/**
 * Holds live objects, not snapshots. Whatever leaves the store for code that might change it
 * should be cloned first, as the contractor and cost handlers do.
 */
export interface WeixiuState {
  orders: Order[]
  outreach: OutreachOrder[]
  /** Process entries by work-order id, for the orders that carry "repairProcess". */
  process: Map<number, Record<string, unknown>[]>
  /**
   * Next id to hand out. It counts upwards and is not lowered by a delete, so a deleted order's id
   * is not given to a new one.
   */
  nextId: number
  nextOutreachId: number
  /** Cost requests by work-order id. */
  costs: Map<number, CostRequest>
  /** Broken-part stock-in orders by work-order id. */
  stockIn: Map<number, Record<string, unknown>[]>
  nextCostId: number
  nextLineId: number
  nextStockInId: number
}

/**
 * The position in the list gives the id sent to the client (60 for the first, 61 for the second),
 * so inserting in the middle shifts the ids of what follows.
 */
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
/**
 * Written when part 1 of the contractor form is submitted; the engineer's audit starts from this
 * word.
 */
export const OUTREACH_AUDIT = '外联单待审核'
/**
 * Written when part 2 is submitted; the duty leader's opinion starts from this word.
 */
export const OUTREACH_ACCEPT = '外联单待验收'
/** The engineer agreed; the director audits next. */
const ENGINEER_AGREED = '系统工程师已同意'
/** The duty leader agreed; the section chief gives the last opinion. */
const DUTY_AGREED = '外联-值班领导已同意'
/**
 * The first three words allow part 1 to be submitted: the fresh form and the two audit rejections.
 * The cut depends on the order of `OUTREACH_FILL_IN`, so a word inserted before index 3 would
 * silently move a status to the other part.
 */
const PART1 = OUTREACH_FILL_IN.slice(0, 3)
/**
 * Starts with 中心主任已同意, the approval that opens part 2, followed by the rejections that send part 2
 * back.
 */
const PART2 = OUTREACH_FILL_IN.slice(3)
/**
 * These names serve twice: `submitPart` requires a value for each, and together with the part 2
 * names they form the list of keys that a save may write.
 */
const PART1_FIELDS = ['outreachRepairUnit', 'notificationTime', 'faultSite', 'failureDescription']
const PART2_FIELDS = [
  'outreachArtisan',
  'artisanAppearTime',
  'maintenanceProcedure',
  'maintenanceTime',
  'repairResult',
]

/**
 * The save handler checks a unit's id against this list, while the unit's name is stored
 * separately in `outreachRepairUnit`.
 */
export const MAINTENANCE_UNITS = [
  { id: 501, unitName: '江苏通达机电工程有限公司' },
  { id: 502, unitName: '南京华信智能交通有限公司' },
  { id: 503, unitName: '苏州恒远电子科技有限公司' },
]
/**
 * Moves the order out of 未派单, so dispatch, outside contractor and delete refuse it from then on.
 */
export const TRANSFERRED = '已转机电科'

/** The status words of the work-order query's choices. */
export const ORDER_STATUSES = [
  '未派单',
  '未响应',
  '未到场',
  '维修中',
  '维修完成',
  '系统自检中',
  '验收合格',
  '验收不合格',
  '结案验收驳回',
  '已结案',
  TRANSFERRED,
  ...OUTREACH_FILL_IN,
  OUTREACH_AUDIT,
  ENGINEER_AGREED,
  OUTREACH_ACCEPT,
  DUTY_AGREED,
]

/** Statuses in which the repair form may be sent (and the order handed over). */
const REPAIRABLE = ['维修中', '验收不合格', '结案验收驳回']

/** Lines may change while nothing was decided: "refuseFlag" absent or 1, "status" absent or 1. */
const costEditable = (c: CostRequest): boolean =>
  (c.refuseFlag === undefined || c.refuseFlag === 1) && (c.status === undefined || c.status === 1)

/** The real name of the request's user; the demo's O&M dispatcher when the token is not a demo login. */
export function actorName(ctx: MockContext): string {
  // The result is also compared as an identity: a report stores it in `repairMan`, and delete
  // requires the same name again. The fallback differs from that of `workerOf`, so one request can
  // act as 张工 here and as the first worker there.
  const name = demoUserOf(ctx)?.REAL_NAME
  return typeof name === 'string' && name ? name : '张工'
}

/**
 * Gives an absolute address on the request's own origin. For seeded photos that is the origin of
 * the request that triggered the seeding.
 */
function photo(ctx: MockContext, name: string): string {
  return `${ctx.origin}${ROLE_PREFIXES.image}/files/${name}.jpg`
}

interface SeedRow {
  /**
   * A null `up` leaves `upOmmDeviceSite` off the order altogether.
   */
  device: [name: string, code: string, up: string | null, site: string]
  type: string
  desc: string
  /**
   * A null leaves `reportFixTime` off the order, which affects the time filter and the sorting.
   */
  reported: string | null
  reporter: string
  status: string
  /**
   * Spread last in `seed`, so it can override the defaults set there as well as add fields.
   */
  extra?: Order
}

/**
 * The position decides the id: the first row becomes 7001, the fifteenth 7015. Append new rows at
 * the end to keep the existing ids. The first twelve are 未派单, more than one default page of 10.
 * Value shapes differ between rows, such as a time with a "T" or a rank given as text, so readers
 * must not assume one format.
 */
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
      maintenancePersonnelIds: ['23', '5'],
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
      maintenancePersonnelRealNameList: ['李明'],
      maintenancePersonnelIds: ['23'],
      deadLine: '2024-05-02 18:00:00',
      orderTime: '2024-05-01T06:10:00Z',
      bePresentPeople: '李明',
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
    extra: { repairProcess: null, maintenancePersonnelIds: ['23'] },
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
  {
    device: ['马群互通能见度检测仪', 'NJD-G42-0013', '马群管理处', 'K5+800'],
    type: '通信中断',
    desc: '能见度检测仪数据上传中断',
    reported: '2024-05-03 07:40:00',
    reporter: '陈立群',
    status: '未到场',
    extra: {
      orderSource: '系统报修',
      assigningerName: '王建国',
      assigningerTime: '2024-05-03 08:00:00',
      maintenancePersonnelRealNameList: ['李明'],
      maintenancePersonnelIds: ['23'],
      deadLine: '2024-05-04 18:00:00',
      orderTime: '2024-05-03 08:20:00',
    },
  },
  {
    device: ['东岭收费站入口抓拍机', 'ZPJ-G42-0024', '东岭收费站', '入口 2 号道'],
    type: '图像异常',
    desc: '抓拍图片过曝，车牌无法识别',
    reported: '2024-05-02 16:05:00',
    reporter: '刘芳',
    status: '维修中',
    extra: {
      assigningerName: '王建国',
      assigningerTime: '2024-05-02 16:30:00',
      maintenancePersonnelRealNameList: ['王强'],
      maintenancePersonnelIds: ['5'],
      deadLine: '2024-05-03 18:00:00',
      orderTime: '2024-05-02 16:40:00',
      bePresentPeople: '王强',
      bePresentTime: '2024-05-02 17:20:00',
    },
  },
]

/**
 * The steps build on each other: orders come first, the process entries then need an order's id,
 * and building the contractor records writes links back into the orders.
 */
function seed(ctx: MockContext): WeixiuState {
  const orders: Order[] = SEED.map((s, i) => {
    const [name, code, up, site] = s.device
    // The defaults give way to `extra`; row 0, for example, ends up with 系统报修 as its source. Row 0
    // also gets two photo addresses joined by a comma, the form in which `imgPaths` carries
    // several pictures, while the other rows get one.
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
    // The key is left out instead of being set to null, so an order without a parent site has no
    // such field in the JSON either.
    if (up !== null) o.upOmmDeviceSite = up
    if (s.reported !== null) o.reportFixTime = s.reported
    return o
  })
  // Tests for the key and not its value, since the matching row holds null there. The `!` relies
  // on a seed row keeping that key; without one, reading `withProcess.id` below would throw.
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
  // Numbers run over the filtered rows, not over all orders: 7017, 7018 and 7019 get the records
  // 9001, 9002 and 9003.
  const outreach: OutreachOrder[] = orders
    .filter(
      (o) => OUTREACH_FILL_IN.includes(o.status) || [OUTREACH_AUDIT, OUTREACH_ACCEPT].includes(o.status),
    )
    .map((o, i) => {
      // Writes the back link while mapping. It must use the same index as the record's `id` below,
      // or `outreachOf` would find the wrong record or none.
      o.outreachRepairOrderId = 9001 + i
      // The handler is the first worker, the same one `workerOf` falls back to, so a login that
      // matches no worker still finds the seeded 待填写外联单 order in its list.
      const record: OutreachOrder = {
        id: 9001 + i,
        workOrderId: o.id,
        principalId: WORKERS[0][0],
        principal: WORKERS[0][1],
        faultSite: `${o.upOmmDeviceSite ?? ''}-${o.deviceSite ?? ''}`,
        failureDescription: o.failureDescription,
        createTime: o.reportFixTime,
        roadName: 'S38常合高速',
        outreachRepairUnit: null,
        maintenancecUnitId: null,
        notificationTime: null,
      }
      // An order past the first word must look as if part 1 had been submitted, so the unit and
      // notification time are filled in. Site and description are already set above.
      if (o.status !== '待填写外联单')
        Object.assign(record, {
          outreachRepairUnit: MAINTENANCE_UNITS[0].unitName,
          maintenancecUnitId: MAINTENANCE_UNITS[0].id,
          notificationTime: '2024-04-24 16:00:00',
        })
      // Waiting for acceptance means both audits and part 2 are done, hence the two auditors'
      // names and the contractor's results.
      if (o.status === OUTREACH_ACCEPT)
        Object.assign(record, {
          systemEngineer: '周卫国',
          director: '郑海峰',
          outreachArtisan: '钱工',
          artisanAppearTime: '2024-04-21 09:00:00',
          maintenanceProcedure: '重新标定称重传感器',
          maintenanceTime: '2024-04-21 15:30:00',
          repairResult: '修复',
        })
      return record
    })
  // The counters continue after the seeded ids: with 21 orders and 3 contractor records the next
  // ones are 7022 and 9004.
  return {
    orders,
    outreach,
    process,
    nextId: 7001 + orders.length,
    nextOutreachId: 9001 + outreach.length,
    costs: new Map(),
    stockIn: new Map(),
    nextCostId: 3001,
    nextLineId: 1,
    nextStockInId: 6001,
  }
}

export function weixiuState(ctx: MockContext): WeixiuState {
  // Handlers rely on getting the same object back within a session: they change it in place and
  // nothing writes it back.
  return ctx.session.data('weixiu', () => seed(ctx))
}

/**
 * The repair worker a request's user works as: the worker of the same name, else the demo's
 * first worker, so any login can walk an order through the to-do list.
 */
export function workerOf(ctx: MockContext): readonly [id: string, name: string] {
  // Matches on the exact name. The id in the result is text, like the ids stored on orders, so it
  // can be compared directly in `assignedTo`.
  const name = demoUserOf(ctx)?.REAL_NAME
  return WORKERS.find(([, n]) => n === name) ?? WORKERS[0]
}

/**
 * An order without an id list belongs to nobody. The seeded 7016 shows this: it has a worker's
 * name but no `maintenancePersonnelIds`, so it is in no worker's to-do list.
 */
const assignedTo = (o: Order, workerId: string): boolean =>
  Array.isArray(o.maintenancePersonnelIds) && o.maintenancePersonnelIds.includes(workerId)

/** An order by the id a request sent (as text). */
export function findOrder(ctx: MockContext, id: unknown): Order | undefined {
  // Missing or malformed ids need no check of their own: null becomes 0 and other text becomes
  // NaN, and neither equals an id counted up from 7001. Callers get the stored object itself, so
  // assigning to it changes the store.
  const n = Number(id)
  return weixiuState(ctx).orders.find((o) => o.id === n)
}

/** The outside-contractor order linked from a work order. */
function outreachOf(ctx: MockContext, order: Order): OutreachOrder | undefined {
  // An order never sent to a contractor has no link; `Number(undefined)` is NaN, which equals no
  // id, so the result is undefined.
  return weixiuState(ctx).outreach.find((r) => r.id === Number(order.outreachRepairOrderId))
}

/** A part's submit: the order in one of the part's words, every field of the part filled. */
function submitPart(
  ctx: MockContext,
  id: unknown,
  words: string[],
  fields: string[],
  next: string,
): Response {
  // Submitting changes the status and nothing else. The field values must already have been stored
  // by the save handler, because values sent along with the submit are not read.
  const order = findOrder(ctx, id)
  const record = order && outreachOf(ctx, order)
  if (!order || !record) return json({ code: 1, msg: '外联单不存在' })
  if (!words.includes(order.status)) return json({ code: 1, msg: '外联单状态已变更，无法提交' })
  // Null, a missing key and an empty text all count as unfilled. A freshly seeded 9001 is refused
  // here, since its unit and notification time are still null.
  if (fields.some((f) => !record[f])) return json({ code: 1, msg: '请先填写完整外联单' })
  order.status = next
  return json({ code: 0, msg: '提交成功' })
}

/** An audit or opinion: "faultId", "orderId" of its outside order, "status" 同意 or 驳回, in a waiting word. */
function outreachStep(ctx: MockContext, waiting: string[]) {
  // Returns either a finished refusal or the data for the step, so callers must test for
  // `Response` before using the result. Nothing is changed here; the caller writes the new status.
  const order = findOrder(ctx, ctx.query.get('faultId'))
  const record = order && outreachOf(ctx, order)
  const decision = ctx.query.get('status')
  // The request names both the work order and its contractor record, and the two must belong
  // together. Query values are text, hence the conversion of the record's id.
  if (!order || !record || String(record.id) !== ctx.query.get('orderId'))
    return json({ code: 1, msg: '外联单不存在' })
  // A second click on the same decision can end here, because the first may already have moved the
  // order out of the waiting words.
  if (!waiting.includes(order.status)) return json({ code: 1, msg: '外联单状态已变更' })
  if (decision !== '同意' && decision !== '驳回') return json({ code: 1, msg: '审核结果不正确' })
  return { order, record, agree: decision === '同意' }
}

/** A bare page of `rows` by the request's "page" and "size" (10 when absent). */
function barePage(ctx: MockContext, rows: Order[]) {
  return pageOf(rows, intParam(ctx.query, 'page', 0), intParam(ctx.query, 'size', 10))
}

/** Compares a server time with "yyyy-MM-dd HH:mm:ss" bounds; absent and empty bounds pass. */
function within(time: unknown, ctx: MockContext): boolean {
  // Plain text comparison works because the format has fixed width and runs from year to second.
  // The "T" must go first: 2024-05-06T09:40:05 is compared as 2024-05-06 09:40:05.
  const t = String(time ?? '').replace('T', ' ')
  const start = ctx.query.get('startTime') || ''
  const end = ctx.query.get('endTime') || ''
  // Both bounds are inclusive. An order without a report time becomes an empty text, which sorts
  // before any bound: a start time excludes it, an end time alone lets it through.
  return (!start || t >= start) && (!end || t <= end)
}

function envelopedPage(ctx: MockContext, match: (o: Order) => boolean) {
  // Filters before paging, so page boundaries are counted over the matching rows.
  const rows = weixiuState(ctx).orders.filter((o) => match(o) && within(o.reportFixTime, ctx))
  return ok(barePage(ctx, rows))
}

/** A JSON object text in the given key order (a JS object would sort integer-like keys). */
function orderedObject(pairs: ReadonlyArray<readonly [string, unknown]>): Response {
  // With the workers' ids as keys, a plain object would come out as 5, 23, 41, 108 instead of 23,
  // 5, 108, 41. The values must be representable in JSON: an undefined one would put the bare word
  // into the text and break it.
  const body = `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`
  return new HttpResponse(body, { headers: { 'content-type': 'application/json' } })
}

const field = (ctx: MockContext, key: string) => {
  // A missing form, a missing key and an uploaded file all come back as an empty text, so handlers
  // can test for absence with a simple falsy check.
  const v = ctx.form?.get(key)
  return typeof v === 'string' ? v : ''
}

function deviceOf(ctx: MockContext, code: string): { name: string; up: string | null; site: string } {
  // The ledger is asked first, then the scanned devices. If neither knows the code, the code
  // itself serves as the name with no parent site, so a report for an unknown device still goes
  // through.
  const d = ledgerDevice(ctx, code) ?? scannedDevice(code)
  const site = (d?.ommDeviceSite2 ?? null) as { name?: string; parentName?: string } | null
  return { name: String(d?.deviceName ?? code), up: site?.parentName ?? null, site: site?.name ?? '' }
}

/**
 * The `yunwei` helpers return lists of handlers, hence the spreading. msw uses the first handler
 * that matches, so a new path that overlaps an existing one depends on its place here.
 */
export const handlers: HttpHandler[] = [
  ...yunwei.get('/parameterDefinition/equipmentFailureType', () =>
    json(FAULT_TYPES.map((value, i) => ({ id: 60 + i, name: value, value }))),
  ),

  ...yunwei.get('/systemSetting/getRepairDepartment', () => json(DEPARTMENTS)),

  // A bare boolean: every demo user may delete their own unassigned orders.
  ...yunwei.get('/systemSetting/hasPermission', () => json(true)),

  ...yunwei.post('/personalWorkbench/maintenanceEntryPhoneAdd', (ctx) => {
    // The form key starts with a capital O, while the order stores the value as `ommDevicecode`.
    const code = field(ctx, 'OmmDevicecode')
    if (!code) return json({ code: 1, msg: '设备编码不能为空' })
    // Expects the paths of photos as text; a raw file in this field would read as empty and be
    // refused.
    if (!field(ctx, 'imgPaths')) return json({ code: 1, msg: '请上传故障照片' })
    const s = weixiuState(ctx)
    const device = deviceOf(ctx, code)
    const name = actorName(ctx)
    // The id is taken after the checks above, so a refused report uses none up. A missing failure
    // time falls back to now, while the report time is the server's own clock in either case.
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
    // Put at the front because the dispatch list shows store order without sorting, so a new
    // report appears on its first page.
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
    // The key may be repeated, one value per status. With none sent the list is empty and no order
    // matches.
    const wanted = ctx.query.getAll('statusList[]')
    const [me] = workerOf(ctx)
    // An empty text is contained in every name, so leaving the parameter out filters nothing.
    const name = ctx.query.get('ommDeviceName') ?? ''
    return json(
      barePage(
        ctx,
        weixiuState(ctx).orders.filter(
          (o) =>
            wanted.includes(o.status) &&
            assignedTo(o, me) &&
            String(o.ommDeviceName ?? '').includes(name) &&
            within(o.reportFixTime, ctx),
        ),
      ),
    )
  }),

  ...yunwei.get('/personalWorkbench/orderRepairListAllCompleted', (ctx) => {
    // Without a status the list shows 维修完成, the word `workAcceptance` requires. An empty parameter
    // counts as absent.
    const status = ctx.query.get('status') || '维修完成'
    return json(
      barePage(
        ctx,
        weixiuState(ctx).orders.filter((o) => o.status === status),
      ),
    )
  }),

  // The handler's orders: those whose contact is the request's worker. Every demo login holds the
  // engineer's, director's, duty leader's and section chief's roles, so the other two lists show all.
  ...yunwei.get('/personalWorkbench/searchByoperatorIdAndRoadCode', (ctx) => {
    // The handler is compared by worker id, so a login matching no worker sees the first worker's
    // contractor orders.
    const [me] = workerOf(ctx)
    return envelopedPage(
      ctx,
      (o) => OUTREACH_FILL_IN.includes(o.status) && outreachOf(ctx, o)?.principalId === me,
    )
  }),
  ...yunwei.get('/personalWorkbench/searchBySystemEngineerAndRoadCode', (ctx) =>
    envelopedPage(ctx, (o) => o.status === OUTREACH_AUDIT || o.status === ENGINEER_AGREED),
  ),
  ...yunwei.get('/personalWorkbench/examineRepairOrder', (ctx) =>
    envelopedPage(ctx, (o) => o.status === OUTREACH_ACCEPT || o.status === DUTY_AGREED),
  ),

  // ---- dispatch ----

  ...yunwei.get('/personalWorkbench/workerListNew', () => orderedObject(WORKERS)),

  // A bare boolean: true when the order was dispatched.
  ...yunwei.post('/personalWorkbench/orderRepairListAllotedCountSend', (ctx) => {
    const order = findOrder(ctx, field(ctx, 'id'))
    const ids = (ctx.form?.getAll('operatorId[]') ?? []).map(String)
    // Stays parallel to `ids`. An unknown id gives undefined, which the next check uses to refuse
    // the whole dispatch instead of assigning part of it.
    const names = ids.map((id) => WORKERS.find(([w]) => w === id)?.[1])
    if (!order || order.status !== '未派单' || !ids.length || names.some((n) => !n)) return json(false)
    // The stored ids are what `assignedTo` tests later, so they decide who sees the order and who
    // may answer it. The names are for display.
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
    // The request is a GET that changes state; repeating it is harmless, since the order has left
    // 未派单 and is refused.
    if (!order || order.status !== '未派单') return json({ code: 1, msg: '工单状态已变更，无法转达' })
    if (!cause) return json({ code: 1, msg: '请填写转达原因' })
    Object.assign(order, { status: TRANSFERRED, transferCause: cause })
    return json({ code: 0, msg: '转达成功' })
  }),

  ...yunwei.post('/personalWorkbench/outreachRepairOrderSend', (ctx) => {
    const order = findOrder(ctx, field(ctx, 'id'))
    // Looked up before a record is created, so an unknown handler uses up no record id.
    const principal = WORKERS.find(([w]) => w === field(ctx, 'operatorId'))?.[1]
    if (!order || order.status !== '未派单') return json({ code: 1, msg: '工单状态已变更，无法外联' })
    if (!principal) return json({ code: 1, msg: '经办人不存在' })
    const s = weixiuState(ctx)
    // Unit and notification time are left for the handler to fill in. The site joins parent and
    // device site with a dash: 7001 gives 东岭收费站-K12+300, and 7004, which has no parent site, gives
    // -龙潭收费站.
    const outreach: OutreachOrder = {
      id: s.nextOutreachId++,
      workOrderId: order.id,
      principalId: field(ctx, 'operatorId'),
      principal,
      faultSite: `${order.upOmmDeviceSite ?? ''}-${order.deviceSite ?? ''}`,
      failureDescription: order.failureDescription,
    }
    s.outreach.push(outreach)
    // Status and link are set together, because a fill-in status without the link would make
    // `submitPart` answer that no record exists.
    Object.assign(order, { status: '待填写外联单', outreachRepairOrderId: outreach.id })
    return json({ code: 0, msg: '外联成功' })
  }),

  // ---- the work-order query ----

  ...yunwei.get('/parameterDefinition/getWorkOrderStatus', () =>
    json(ORDER_STATUSES.map((value, i) => ({ id: 80 + i, name: value, value }))),
  ),

  // Every order, newest report first; a status, a report-time range and a site narrow it.
  ...yunwei.get('/getWorkOrderList', (ctx) => {
    // Reads the first value only, unlike the worker's to-do list, which accepts several under the
    // same key.
    const status = ctx.query.get('statusList[]') ?? ''
    const site = ctx.query.get('siteId')
    // Null means no site was asked for. Otherwise an order matches if either its parent site or
    // its own site is among the names.
    const places = site ? locationNamesUnder(Number(site)) : null
    // `filter` yields a new array, so the sort does not reorder the store that the other lists
    // page through. Orders without a report time count as empty text and come last.
    const rows = weixiuState(ctx)
      .orders.filter(
        (o) =>
          (!status || o.status === status) &&
          (!places || places.has(o.upOmmDeviceSite) || places.has(o.deviceSite)) &&
          within(o.reportFixTime, ctx),
      )
      .sort((a, b) => String(b.reportFixTime ?? '').localeCompare(String(a.reportFixTime ?? '')))
    return json(barePage(ctx, rows))
  }),

  // Only the reporter's own unassigned order goes, and only with a reason.
  ...yunwei.delete('/personalWorkbench/orderDelete', (ctx) => {
    const s = weixiuState(ctx)
    const order = findOrder(ctx, ctx.query.get('id'))
    if (!order) return json({ code: 1, msg: '工单不存在' })
    if (order.status !== '未派单') return json({ code: 1, msg: '工单已派单，无法删除' })
    // Compares names, not accounts. An order reported under the fallback name can be deleted by
    // any request that falls back to the same name.
    if (order.repairMan !== actorName(ctx)) return json({ code: 1, msg: '只能删除本人上报的工单' })
    if (!(ctx.query.get('deleteReason') ?? '').trim()) return json({ code: 1, msg: '请填写删除原因' })
    // `findOrder` returned an element of this very array, so `indexOf` cannot give -1, which would
    // make `splice` remove the last order instead.
    s.orders.splice(s.orders.indexOf(order), 1)
    return json({ code: 0, msg: '删除成功' })
  }),

  // ---- outside-contractor orders ----

  ...yunwei.get('/systemSetting/findAllMaintenancecUnitList', () => ok(MAINTENANCE_UNITS)),

  ...yunwei.get('/outreachRepairOrder/findById', (ctx) => {
    const record = weixiuState(ctx).outreach.find((r) => r.id === Number(ctx.query.get('id')))
    if (!record) return json({ code: 1, msg: '外联单不存在', data: null })
    // Keeps the two internal link fields out of the answer; the unused names exist only to split
    // them off.
    const { workOrderId: _w, principalId: _p, ...shown } = record
    return ok(structuredClone(shown))
  }),

  // The handler's save of either part; the server keeps its own fields (people, decisions).
  ...yunwei.get('/outreachRepairOrder/updOutreachRepairOrder', (ctx) => {
    const q = ctx.query
    const record = weixiuState(ctx).outreach.find((r) => r.id === Number(q.get('id')))
    const order = record && findOrder(ctx, record.workOrderId)
    if (!record || !order) return json({ code: 1, msg: '外联单不存在' })
    // While an audit or an acceptance is pending the record is frozen; a rejection puts the order
    // back into a fill-in word and opens it again.
    if (!OUTREACH_FILL_IN.includes(order.status)) return json({ code: 1, msg: '外联单已提交，无法修改' })
    // Only keys present in the request are touched, so saving one part leaves the other as it was.
    // An empty value is stored as null and thus counts as unfilled on submit.
    for (const key of [...PART1_FIELDS, ...PART2_FIELDS]) if (q.has(key)) record[key] = q.get(key) || null
    if (q.has('maintenancecUnitId')) {
      const unit = q.get('maintenancecUnitId')
      if (unit && !MAINTENANCE_UNITS.some((u) => String(u.id) === unit))
        return json({ code: 1, msg: '维修单位不存在' })
      // Stored as a number like the ids in `MAINTENANCE_UNITS`; an empty value clears the choice.
      record.maintenancecUnitId = unit ? Number(unit) : null
    }
    return json({ code: 0, msg: '保存成功' })
  }),

  ...yunwei.get('/outreachRepairOrder/submitOutreachRepairOrder', (ctx) =>
    submitPart(ctx, ctx.query.get('ommDeviceFaultId'), PART1, PART1_FIELDS, OUTREACH_AUDIT),
  ),

  ...yunwei.get('/personalWorkbench/submitaudit', (ctx) =>
    submitPart(ctx, ctx.query.get('faultId'), PART2, PART2_FIELDS, OUTREACH_ACCEPT),
  ),

  // The engineer's audit, then the director's.
  ...yunwei.get('/personalWorkbench/examineOutreachRepairOrder', (ctx) => {
    const found = outreachStep(ctx, [OUTREACH_AUDIT, ENGINEER_AGREED])
    if (found instanceof Response) return found
    const { order, record, agree } = found
    // The order's word, not the login, decides whose audit this is. It must be read before the
    // status is overwritten below.
    const engineer = order.status === OUTREACH_AUDIT
    if (engineer) record.systemEngineer = actorName(ctx)
    else record.director = actorName(ctx)
    // Two approvals in a row lead from 外联单待审核 through 系统工程师已同意 to 中心主任已同意, which opens part 2. A
    // rejection at either stage goes back to part 1, and the engineer's audit then starts afresh.
    if (engineer) order.status = agree ? ENGINEER_AGREED : '系统工程师已驳回'
    else order.status = agree ? '中心主任已同意' : '中心主任已驳回'
    return json({ code: 0, msg: agree ? '审核通过' : '已驳回' })
  }),

  // The duty leader's opinion, then the section chief's; the chief's "同意" hands the order to
  // the normal acceptance.
  ...yunwei.get('/personalWorkbench/outreachOpinion', (ctx) => {
    const found = outreachStep(ctx, [OUTREACH_ACCEPT, DUTY_AGREED])
    if (found instanceof Response) return found
    const { order, record, agree } = found
    const qos = ctx.query.get('qos') ?? ''
    if (order.status === OUTREACH_ACCEPT) {
      // Name and rating are recorded for a rejection too, and a later round overwrites them.
      Object.assign(record, { tollLeadName: actorName(ctx), tollLeadNameQos: qos })
      // A rejection here, like the chief's below, is one of the part 2 words, so the handler
      // corrects part 2 and submits again without repeating the audits.
      order.status = agree ? DUTY_AGREED : '外联-值班领导已驳回'
    } else {
      Object.assign(record, { electricalSectionChief: actorName(ctx), electricalSectionChiefQos: qos })
      // Agreement copies the contractor's results into the fields a normal repair fills, so
      // acceptance finds the same shape on either path. A result of 修复 becomes 已修复; anything else
      // becomes 未修复.
      if (!agree) order.status = '外联-机电科长已驳回'
      else
        Object.assign(order, {
          status: '维修完成',
          maintenanceHandler: record.outreachArtisan,
          maintenanceTime: record.maintenanceTime,
          maintenanceProcedure: record.maintenanceProcedure,
          handleStatus: record.repairResult === '修复' ? '已修复' : '未修复',
        })
    }
    return json({ code: 0, msg: '操作成功' })
  }),

  // ---- answer, arrival, repair, hand-over ----

  ...yunwei.get('/personalWorkbench/response', (ctx) => {
    const order = findOrder(ctx, ctx.query.get('id'))
    // Only a worker the order was dispatched to may answer it. An order assigned to someone else
    // gets the same message as one in the wrong status.
    if (!order || order.status !== '未响应' || !assignedTo(order, workerOf(ctx)[0]))
      return json({ code: 1, msg: '工单状态已变更，无法接单' })
    Object.assign(order, { status: '未到场', orderTime: nowText() })
    return json({ code: 0, msg: '接单成功' })
  }),

  // The arrival ("维修中" with a position) and the repair ("维修完成" / "系统自检中") share one path.
  ...yunwei.get('/repairProcedure/saveOrUpdateRepairProcess', (ctx) => {
    const q = ctx.query
    const order = findOrder(ctx, q.get('ommDeviceFaultId'))
    // The requested status selects the branch: it is the word the order will get, not the one it
    // has now.
    const status = q.get('status') ?? ''
    const photoPath = q.get('imgPaths') ?? ''
    const [, worker] = workerOf(ctx)
    if (!order) return json({ code: 1, msg: '工单不存在' })
    if (!photoPath) return json({ code: 1, msg: '请上传照片' })
    if (status === '维修中') {
      if (order.status !== '未到场') return json({ code: 1, msg: '工单状态已变更' })
      // The values are text, so a coordinate of "0" counts as present; a missing or empty one is
      // refused.
      if (!q.get('bePresentLat') || !q.get('bePresentLog')) return json({ code: 1, msg: '缺少到场位置' })
      Object.assign(order, {
        status,
        bePresentPeople: worker,
        bePresentTime: nowText(),
        bePresentImgPaths: photoPath,
        bePresentLat: q.get('bePresentLat'),
        bePresentLog: q.get('bePresentLog'),
      })
      return json({ code: 0, msg: '到场成功' })
    }
    if (status !== '维修完成' && status !== '系统自检中') return json({ code: 1, msg: '状态不正确' })
    // Includes the two rejected words, so a failed acceptance can be followed by a new repair
    // without another arrival. The new repair overwrites the fields of the earlier one.
    if (!REPAIRABLE.includes(order.status)) return json({ code: 1, msg: '工单状态已变更' })
    Object.assign(order, {
      status,
      maintenanceHandler: worker,
      maintenanceTime: nowText(),
      handleStatus: q.get('maintainLabel') ?? '',
      maintenanceProcedure: q.get('maintainProcedure') ?? '',
      maintainImgPaths: photoPath,
    })
    return json({ code: 0, msg: '提交成功' })
  }),

  // The colleagues of the order's worker, in the server's order (not by id).
  ...yunwei.get('/personalWorkbench/otherColleague', (ctx) => {
    const [me] = workerOf(ctx)
    return orderedObject(WORKERS.filter(([id]) => id !== me))
  }),

  // With colleagues: a hand-over, the order goes to them. Without: a notice to the superior.
  ...yunwei.post('/personalWorkbench/maintenanceEntryTransfer', (ctx) => {
    const order = findOrder(ctx, field(ctx, 'id'))
    if (!order || !REPAIRABLE.includes(order.status)) return json({ code: 1, msg: '工单状态已变更' })
    const ids = (ctx.form?.getAll('maintenancePersonnelNameList[]') ?? []).map(String)
    const reason = {
      failureDescription: field(ctx, 'failureDescription'),
      informationFor: field(ctx, 'informationFor'),
    }
    // Status and assigned workers stay as they are; the note is stored on the order, and a second
    // one replaces the first.
    if (!ids.length) {
      order.superiorNotice = { ...reason, time: nowText(), from: workerOf(ctx)[1] }
      return json({ code: 0, msg: '已通知上级' })
    }
    const names = ids.map((id) => WORKERS.find(([w]) => w === id)?.[1])
    if (names.some((n) => !n)) return json({ code: 1, msg: '同事不存在' })
    // The new ids replace the old ones, so the previous worker loses the order from the to-do list
    // unless chosen again. The status stays the same, and the colleague carries on from there.
    Object.assign(order, {
      maintenancePersonnelIds: ids,
      maintenancePersonnelRealNameList: names,
      handover: { ...reason, time: nowText(), from: workerOf(ctx)[1] },
    })
    return json({ code: 0, msg: '交接成功' })
  }),

  // ---- repair costs ----

  // Opens (and on the first call creates) the order's cost request.
  ...yunwei.post('/deviceMaintenance/addDeviceMaintenanceCost', (ctx) => {
    const order = findOrder(ctx, field(ctx, 'faultId'))
    if (!order) return json({ code: 1, msg: '工单不存在', data: null })
    const s = weixiuState(ctx)
    // Keyed by the work order, so repeated calls return the same request with its lines instead of
    // starting a new one.
    let cost = s.costs.get(order.id)
    if (!cost) {
      // The department falls back with `||` because a report without one stores an empty text,
      // which `??` would keep.
      cost = {
        id: s.nextCostId++,
        faultId: order.id,
        department: String(order.departmentName || '机电维护一队'),
        createTime: nowText(),
        cost: 0,
        auditerId: '王建国',
        electricalSectionChief: '周卫国',
        branchCenterDirector: '郑海峰',
        costAccessoriesList: [],
      }
      s.costs.set(order.id, cost)
    }
    // Answers with a copy, so later line changes do not reach into data already handed out.
    return ok(structuredClone(cost))
  }),

  ...yunwei.get('/deviceMaintenance/writeDeviceMaintenanceCost', (ctx) => {
    const cost = weixiuState(ctx).costs.get(Number(ctx.query.get('faultId')))
    const cause = ctx.query.get('faultCause') ?? ''
    if (!cost) return json({ code: 1, msg: '费用申请不存在' })
    // Trimmed for the check only; the text is stored as it was typed.
    if (!cause.trim()) return json({ code: 1, msg: '申请原因不能为空' })
    cost.faultCause = cause
    return json({ code: 0, msg: '保存成功' })
  }),

  ...yunwei.post('/deviceMaintenance/submitAudit', (ctx) => {
    const id = Number(field(ctx, 'ids[]'))
    // The map is keyed by work-order id, but the client sends the request's own id, so the values
    // have to be searched.
    const cost = [...weixiuState(ctx).costs.values()].find((c) => c.id === id)
    if (!cost) return json({ code: 1, msg: '费用申请不存在' })
    if (cost.status !== undefined) return json({ code: 1, msg: '已提交审核，请勿重复提交' })
    if (!cost.costAccessoriesList.length) return json({ code: 1, msg: '请先添加费用明细' })
    // An empty cause keeps the one saved earlier by `writeDeviceMaintenanceCost`.
    cost.faultCause = field(ctx, 'faultCause') || cost.faultCause
    // The amount alone decides: 0 gives 3, 5000 still gives 0, and 5000.01 gives 4. Since the
    // status is now set, a second submit and further line changes are refused.
    cost.status = cost.cost === 0 ? 3 : cost.cost > 5000 ? 4 : 0
    return json({ code: 0, msg: '提交成功' })
  }),

  // A bare "id" adds a line; a line's id changes that line. The server sums the lines.
  ...yunwei.get('/deviceMaintenance/addCostAccessories', (ctx) => {
    const q = ctx.query
    const s = weixiuState(ctx)
    const cost = [...s.costs.values()].find((c) => c.id === Number(q.get('costRequstId')))
    if (!cost) return json({ code: 1, msg: '费用申请不存在' })
    if (!costEditable(cost)) return json({ code: 1, msg: '费用已提交审核，无法修改' })
    const price = Number(q.get('price'))
    const count = Number(q.get('count'))
    const total = Number(q.get('totalCost'))
    // Number turns a missing or empty value into 0, which is finite, so price and count are also
    // tested as text. A typed "0" passes, and a missing total counts as 0.
    if (![price, count, total].every(Number.isFinite) || !q.get('price') || !q.get('count'))
      return json({ code: 1, msg: '单价或数量不正确' })
    const values = {
      mountingsName: q.get('mountingsName') ?? '',
      specification: q.get('specification') ?? '',
      price,
      count,
      unit: q.get('unit') ?? '',
      totalCost: total,
    }
    const lineId = q.get('id')
    if (lineId) {
      const line = cost.costAccessoriesList.find((l) => l.id === Number(lineId))
      if (!line) return json({ code: 1, msg: '明细不存在' })
      // `values` carries no id, so the line keeps its own and its place in the list.
      Object.assign(line, values)
    } else cost.costAccessoriesList.push({ id: s.nextLineId++, ...values })
    // Summed afresh from all lines, so changing a line cannot leave its old amount behind.
    // Rounding removes binary remainders: 0.1 and 0.2 add up to 0.30000000000000004 and are stored
    // as 0.3.
    cost.cost = Math.round(cost.costAccessoriesList.reduce((sum, l) => sum + l.totalCost, 0) * 100) / 100
    return json({ code: 0, msg: '保存成功' })
  }),

  // ---- spare parts of an order ----

  // The warehouses and the stock-out check are the spare-parts area's.
  ...yunwei.get('/managementOnSpareParts/hasOmmStockInOrder', (ctx) =>
    json(weixiuState(ctx).stockIn.get(Number(ctx.query.get('ommDeviceFaultId'))) ?? []),
  ),

  ...yunwei.post('/managementOnSpareParts/stockinAddForApp', (ctx) => {
    const s = weixiuState(ctx)
    const order = findOrder(ctx, field(ctx, 'ommDeviceFaultId'))
    const store = field(ctx, 'storeName')
    if (!order) return json({ code: 1, msg: '工单不存在' })
    if (!WAREHOUSES.includes(store)) return json({ code: 1, msg: '库房不存在' })
    // At most one broken-part stock-in per work order; a repeated request is refused and uses up
    // no number.
    if (s.stockIn.get(order.id)?.length) return json({ code: 1, msg: '坏件已入库' })
    // `id` must read the counter before `orderCode` increments it, so both carry the same number.
    // The first stock-in, made for order 7014, gets id 6001 and code RK70146001.
    s.stockIn.set(order.id, [
      {
        id: s.nextStockInId,
        orderCode: `RK${order.id}${s.nextStockInId++}`,
        ommDeviceFaultId: order.id,
        deviceId: field(ctx, 'deviceId'),
        storeName: store,
        type: '坏件入库',
        inTime: nowText(),
      },
    ])
    return json({ code: 0, msg: '入库成功' })
  }),

  // ---- acceptance ----

  ...yunwei.post('/personalWorkbench/workAcceptance', (ctx) => {
    const order = findOrder(ctx, field(ctx, 'id'))
    const status = field(ctx, 'status')
    if (!order || order.status !== '维修完成') return json({ code: 1, msg: '工单状态已变更，无法验收' })
    if (status !== '验收合格' && status !== '验收不合格') return json({ code: 1, msg: '验收结果不正确' })
    // 验收不合格 is among the repairable words, so the order goes back to the worker for another
    // repair; 验收合格 is not.
    Object.assign(order, {
      status,
      acceptorRealName: actorName(ctx),
      acceptanceTime: nowText(),
      reason: field(ctx, 'reason'),
    })
    // An order can be accepted more than once after a failed round, so photos from the earlier
    // round must be dropped when the new one brings none.
    if (ctx.form?.has('verificarImgPaths')) order.verificarImgPaths = field(ctx, 'verificarImgPaths')
    else delete order.verificarImgPaths
    return json({ code: 0, msg: '验收成功' })
  }),

  // The order is closed outside the app; tests close it through this hook of the fake back-end,
  // which a production server never answers.
  http.post('*/mock/__control/weixiu/close', async ({ request }) => {
    if (process.env.NODE_ENV === 'production') return new HttpResponse(null, { status: 404 })
    // A body that is not valid JSON becomes null, which ends as an unknown order and a 404 instead
    // of an exception.
    const body = (await request.json().catch(() => null)) as { id?: unknown; opinion?: unknown } | null
    // The cast hides that only origin and session are present. That is enough for `findOrder` and
    // for a first seeding, but a helper that reads the query or form must not be given this
    // context.
    const ctx = { origin: new URL(request.url).origin, session: db(request) } as MockContext
    const order = findOrder(ctx, body?.id)
    if (!order) return HttpResponse.json({ ok: false }, { status: 404 })
    // Closes the order whatever its status, so a test need not walk it through acceptance first.
    Object.assign(order, {
      status: '已结案',
      closePeople: '王建国',
      closeTime: nowText(),
      closeOpinion: typeof body?.opinion === 'string' ? body.opinion : '同意结案',
    })
    return HttpResponse.json({ ok: true })
  }),

  // ---- the order view ----

  ...yunwei.get('/repairProcedure/getRepairProcessList', (ctx) => {
    const id = Number(ctx.query.get('deviceFaultId'))
    // Of the seeded orders only 7015 has entries; an id without any gets an empty list, not an
    // error.
    return ok(weixiuState(ctx).process.get(id) ?? [])
  }),
]
