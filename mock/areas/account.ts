/*
 * Answers the mock back-end's requests for account edits, membership, banners and rescue crews.
 * Each handler finds the caller through the login area's token lookup and keeps its own changes in
 * a per-session state, which is seeded on first use. Edits to the user go straight into the login
 * area's record, while changed passwords and deletions are held here and consulted on later
 * requests. Rescue orders carry their own list of records, to which the post handler appends and
 * which the read handler returns.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { intParam, json, main, ok, second, type MockContext } from '../core/route'
import { DEMO_ACCOUNTS, demoUserOf } from './login'
import { nowText } from '../core/clock'

// Account pages, the ordinary road user's membership and the rescue crews.

type Json = Record<string, any>

// The accounts, their tokens and user records belong to the login area; these endpoints act on
// the record of the request's token. Passwords changed or accounts deleted here are this area's
// own: the demo login keeps its fixed passwords.
const COMPANIES: Json[] = [
  {
    id: 3,
    carfactory: '冀北顺安道路救援有限公司',
    factorymanager: '王建国',
    factorymanagerphone: '13833120456',
    time: 7,
    server: 9,
  },
  {
    id: 15,
    carfactory: '保定畅通清障救援服务站',
    factorymanager: '李红梅',
    factorymanagerphone: '13930288745',
    time: 10,
    server: 6,
  },
]

interface Order {
  id: number
  carfactorycodeid: number
  eventinformation: string
  instructionstime: string
  fileurl?: string
  scenephone: string
  isevaluate: boolean
  latitude?: number
  longitude?: number
  records: Json[]
}

function seedOrders(base: string): Order[] {
  const scenes: [string, string, number | null, number | null][] = [
    ['成渝高速K235+400重庆方向小客车追尾，需拖车', '13603319002', 29.398512, 105.628731],
    ['成渝高速K102+800货车爆胎停于应急车道', '13831277451', 30.021467, 104.701213],
    ['成渝高速K56+200小客车抛锚，车内两人', '', 30.355022, 104.571871],
    ['成渝高速K188+050大客车水箱故障', '13582216630', null, null],
    ['成渝高速K33+600货车侧翻，散落货物', '13784412209', 30.502955, 104.404418],
    ['成渝高速K260+100小客车无油停驶', '15931266608', 29.371318, 105.841207],
    ['成渝高速K130+300两车剐蹭，待拖离', '13463300917', 29.783551, 104.851776],
    ['成渝高速K70+900货车制动故障', '13230288516', 30.262214, 104.600349],
    ['成渝高速K205+700小客车追尾护栏', '13911207784', 29.335176, 105.333904],
    ['成渝高速K48+100小客车冒烟，已疏散', '18630299051', 30.410147, 104.537635],
    ['成渝高速K241+600货车掉链停驶', '13722488319', 29.395003, 105.676782],
    ['成渝高速K95+200大客车轮胎脱落', '13313320640', 30.090552, 104.652341],
  ]
  // The index drives the variety: ids run from 9001 to 9012, and only the last order belongs to
  // company 15.
  return scenes.map(([what, phone, lat, lng], i) => {
    // Two orders share a day, counting back from the 20th. For i = 3 the day is 20 - 1 = 19 and
    // the time 11:13:26.
    const day = String(20 - Math.floor(i / 2)).padStart(2, '0')
    const order: Order = {
      id: 9001 + i,
      carfactorycodeid: i < 11 ? 3 : 15,
      eventinformation: what,
      instructionstime: `2024-05-${day} ${String(8 + (i % 10)).padStart(2, '0')}:1${i % 6}:26`,
      scenephone: phone,
      isevaluate: i === 2 || i === 7,
      records: [],
    }
    // Order 9004 has no position, so it lacks both keys instead of carrying nulls.
    if (lat !== null && lng !== null) {
      order.latitude = lat
      order.longitude = lng
    }
    // Orders 9001, 9004, 9007 and 9010 get a recording; the media route answers any file name with
    // the same silent sound.
    if (i % 3 === 0) order.fileurl = `${base}/media/rescue_call_${order.id}.wav`
    return order
  })
}

/**
 * Gives the first two orders a history, one still open and one finished, so both outcomes of
 * posting a further record can be tried.
 */
function seedRecords(orders: Order[]): void {
  const first = orders[0]
  first.records.push(
    {
      id: 1,
      createtime: '2024-05-20 08:21:03',
      isfinish: 0,
      starttime: '2024-05-20 08:15:00',
      arrivaltime: '2024-05-20 08:40:00',
      carnum: '冀F9J631',
      rescuedcarnum: '川A5C218',
      beginkilometer: 235,
      beginmeter: 400,
      description: '到达现场，设置警示区，准备拖车',
    },
    {
      id: 2,
      createtime: '2024-05-20 09:05:44',
      isfinish: 0,
      carnum: '冀F9J631',
      rescuedcarnum: '川A5C218',
      description: '车辆已上拖车，前往荣昌服务区',
      cdefine1: '300',
      cdefine2: '80',
    },
  )
  // The second order's rescue is over: its last record is finished.
  orders[1].records.push(
    {
      id: 3,
      createtime: '2024-05-20 10:02:11',
      isfinish: 0,
      starttime: '2024-05-20 09:50:00',
      arrivaltime: '2024-05-20 10:20:00',
      carnum: '冀F2L770',
      rescuedcarnum: '鲁B33K87',
      beginkilometer: 102,
    },
    {
      id: 4,
      createtime: '2024-05-20 11:30:52',
      isfinish: 1,
      endtime: '2024-05-20 11:28:00',
      description: '更换备胎完毕，车辆自行驶离',
      cdefine1: '200',
      cdefine2: '0',
      cdefine3: '50',
    },
  )
}

/**
 * The last banner has no webAddress and a relative picture path, unlike the two served by this
 * mock.
 */
const BANNERS = (base: string): Json[] => [
  { picturePath: `${base}/img/banner_safety.svg`, webAddress: `${base}/demo/topic/safe-driving.html` },
  { picturePath: `${base}/img/banner_holiday.svg`, webAddress: `${base}/demo/topic/holiday-traffic.html` },
  { picturePath: 'assets/img/home/icon_hotbg.png' },
]

const SITES = ['成都东站', '龙泉驿站', '简阳站', '资阳站', '资中站', '内江站', '隆昌站', '荣昌站']

function seedPassRecords(): Json[] {
  const rows: Json[] = []
  // With pages of ten, 23 rows give 10, 10 and 3, and the day runs from 28 down to 06 without
  // leaving the month.
  for (let i = 0; i < 23; i++) {
    const day = String(28 - i).padStart(2, '0')
    const fee = [25, 35, 15, 40, 20][i % 5]
    // The exit lies three places on in the list of eight sites, wrapping at its end, so it differs
    // from the entry. Row 0 goes from 成都东站 to 资阳站.
    rows.push({
      money: String(fee),
      int: String(fee),
      time1: `2024-04-${day} 0${7 + (i % 3)}:1${i % 6}:05`,
      site1: SITES[i % SITES.length],
      time2: `2024-04-${day} 0${8 + (i % 2)}:4${i % 6}:22`,
      site2: SITES[(i + 3) % SITES.length],
    })
  }
  return rows
}

interface AccountState {
  /** Passwords changed in this session, by login name. */
  passwords: Map<string, string>
  /**
   * Login names of deleted accounts; the login area's record itself is not removed.
   */
  deleted: Set<string>
  orders: Order[]
  passRecords: Json[]
  vip: Json
  /**
   * Starts at 100, clear of the seeded record ids 1 to 4.
   */
  nextRecordId: number
}

function state(ctx: MockContext): AccountState {
  // The function seeds the session's entry. Handlers change the returned object in place and count
  // on getting the same one back at the next request.
  return ctx.session.data<AccountState>('account', () => {
    const orders = seedOrders(ctx.origin + '/mock/second')
    seedRecords(orders)
    return {
      passwords: new Map(),
      deleted: new Set(),
      orders,
      passRecords: seedPassRecords(),
      vip: { level: 3, kyjf: '1260', ljjf: '3580' },
      nextRecordId: 100,
    }
  })
}

/** The signed-in account's record (the login area's), unless deleted here. */
function currentUser(ctx: MockContext): Json | null {
  const user = demoUserOf(ctx) as Json | null
  // A deleted account is treated like a missing sign-in, even while its token still leads to a
  // record.
  return user && !state(ctx).deleted.has(String(user.NAME)) ? user : null
}

function passwordOf(ctx: MockContext, user: Json): string | null {
  const name = String(user.NAME)
  // A password changed in this session wins over the demo one; null means neither source knows the
  // name.
  return state(ctx).passwords.get(name) ?? DEMO_ACCOUNTS.find((a) => a.account === name)?.password ?? null
}

/**
 * The 401 is also given as the HTTP status, whereas the other refusals here put their code only in
 * the body.
 */
const notSignedIn = () => json({ code: 401, msg: '登录已失效，请重新登录', data: null }, 401)

/**
 * Gives null for a missing form, a missing field or a file, but keeps an empty text as such, so
 * callers can tell "not sent" from "sent empty".
 */
const field = (form: FormData | null, key: string): string | null => {
  const v = form?.get(key)
  return typeof v === 'string' ? v : null
}

function svgBanner(title: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300" viewBox="0 0 900 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="900" height="300" fill="url(#g)"/>
<path d="M0 250 L900 170 L900 300 L0 300 Z" fill="#ffffff" opacity="0.18"/>
<path d="M120 300 L420 160 L470 160 L300 300 Z" fill="#2b2f36" opacity="0.55"/>
<path d="M280 300 L440 175 L452 175 L310 300 Z" fill="#fff" opacity="0.8"/>
<text x="560" y="140" font-size="48" font-family="sans-serif" fill="#fff" font-weight="700">${title}</text>
</svg>`
}

/** A second of silence as 8 kHz mono WAV, standing in for a recorded call. */
function silentWav(): ArrayBuffer {
  // At 8000 samples a second and one byte each, this is one second of sound; with the 44-byte
  // header the file has 8044 bytes.
  const samples = 8000
  const buf = new ArrayBuffer(44 + samples)
  const v = new DataView(buf)
  const text = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF size leaves out the first 8 bytes: 36 + 8000 = 8036. The true argument writes
  // little-endian, as WAV requires.
  v.setUint32(4, 36 + samples, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, 8000, true)
  // Bytes per second equal the sample rate only because there is one channel of one byte; changing
  // either means changing this too.
  v.setUint32(28, 8000, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  text(36, 'data')
  v.setUint32(40, samples, true)
  // 8-bit WAV samples are unsigned, so silence is the middle value 128 and not 0.
  for (let i = 0; i < samples; i++) v.setUint8(44 + i, 128)
  return buf
}

/**
 * The main and second helpers give a list for each route, hence the spreads into one flat array.
 */
export const handlers: HttpHandler[] = [
  // --- the user record and its edits -----------------------------------------------------
  // Only the signed-in user's own record can be changed.
  ...main.post('/app/updatePersonalInformation', (ctx) => {
    const user = currentUser(ctx)
    if (!user) return notSignedIn()
    // Compared as text because form values are strings; a form without an id is refused too.
    if (field(ctx.form, 'id') !== String(user.ID)) return json({ code: 1, msg: '无权修改该用户信息' })
    const edits: [string, string][] = [
      ['phone', 'PHONE'],
      ['email', 'EMAIL'],
      ['weChat', 'WE_CHAT'],
      ['portrait', 'PORTRAIT'],
      ['portraitId', 'PORTRAIT_ID'],
      ['plate', 'PLATE'],
      ['carType', 'CAR_TYPE'],
    ]
    for (const [key, column] of edits) {
      const v = field(ctx.form, key)
      // Only fields that were sent are written, so a form with just weChat leaves the phone alone,
      // while an empty text clears its column.
      if (v !== null) user[column] = v
    }
    return json({ code: 0, msg: '修改成功' })
  }),

  // This server confirms with the text "200".
  ...main.post('/systemSetting/changePassWord', (ctx) => {
    const user = currentUser(ctx)
    const oldPass = field(ctx.form, 'oldPass') ?? ''
    const newOnce = field(ctx.form, 'newOnce') ?? ''
    const newSecond = field(ctx.form, 'newSecond') ?? ''
    if (!user) return notSignedIn()
    // The old password is judged first, so a wrong one is reported even if the new ones are also
    // bad.
    if (oldPass !== passwordOf(ctx, user)) return json({ code: '500', msg: '原密码错误' })
    // Must stand beside the next check: two empty entries are equal and would otherwise be stored
    // as the new password.
    if (!newOnce) return json({ code: '500', msg: '新密码不能为空' })
    if (newOnce !== newSecond) return json({ code: '500', msg: '两次输入的新密码不一致' })
    // passwordOf reads this map first, so the next change or deletion asks for the new password.
    state(ctx).passwords.set(String(user.NAME), newOnce)
    return json({ code: '200', msg: '密码修改成功，请重新登录' })
  }),

  // Answers the bare number 1 when the account was deleted, 0 otherwise.
  ...main.delete('/systemSetting/logoutUser', (ctx) => {
    const user = currentUser(ctx)
    // No 401 here: a missing sign-in gets the same 0 as a wrong id or password.
    if (!user || ctx.query.get('id') !== String(user.ID)) return json(0)
    if (ctx.query.get('password') !== passwordOf(ctx, user)) return json(0)
    state(ctx).deleted.add(String(user.NAME))
    return json(1)
  }),

  // --- the road user's membership --------------------------------------------------------
  ...main.get('/app/getVipRemarks', (ctx) => {
    const s = state(ctx)
    const page = intParam(ctx.query, 'page', 0)
    const size = intParam(ctx.query, 'size', 10)
    const user = currentUser(ctx)
    if (!user) return notSignedIn()
    // In this reply code 1 means success and 0 means no membership, the reverse of the profile
    // update's 0.
    if (user.JOB !== '1') return json({ code: 0, msg: '未开通会员', data: { msg: '您还不是会员' } })
    // Pages count from 0 here: page 1 of size 10 gives rows 10 to 19, and a page past the end
    // gives an empty list.
    const datas = s.passRecords.slice(page * size, page * size + size)
    return json({ code: 1, msg: '成功', data: { name: user.REAL_NAME, plate: user.PLATE, ...s.vip, datas } })
  }),

  ...main.get('/app/getPictureList', (ctx) => json(BANNERS(ctx.base))),
  ...main.get('/img/banner_safety.svg', () =>
    HttpResponse.text(svgBanner('安全出行', '#1080f2', '#5ec4ff'), {
      headers: { 'content-type': 'image/svg+xml' },
    }),
  ),
  ...main.get('/img/banner_holiday.svg', () =>
    HttpResponse.text(svgBanner('假日路况', '#ff8a3d', '#ffcf5c'), {
      headers: { 'content-type': 'image/svg+xml' },
    }),
  ),

  // --- rescue crews (second platform; bare records and arrays) ---------------------------
  ...second.get('/rescuefactory/getRescueFactoryById', (ctx) => {
    // Ids are numbers here and text in the query, so they are compared as text; an unknown id is
    // answered with null.
    const company = COMPANIES.find((c) => String(c.id) === ctx.query.get('id'))
    return json(company ?? null)
  }),

  // Pages count from 1.
  ...second.get('/rescueorder/getRescueOrderByCarfactoryId', (ctx) => {
    // Page 0 or a negative page is read as the first one.
    const page = Math.max(1, intParam(ctx.query, 'page', 1))
    const size = intParam(ctx.query, 'size', 10)
    const mine = state(ctx).orders.filter(
      (o) => String(o.carfactorycodeid) === ctx.query.get('carfactorycodeid'),
    )
    // Company 3 has 11 orders, so page 2 of size 10 is slice(10, 20) and holds only order 9011.
    const rows = mine.slice((page - 1) * size, page * size)
    // Strips the records and the company id from the rows; the records have their own endpoint
    // below.
    return json(rows.map(({ records: _records, carfactorycodeid: _c, ...order }) => order))
  }),

  ...second.get('/record/findCarRescueRecordByRescueorderid', (ctx) => {
    const order = state(ctx).orders.find((o) => String(o.id) === ctx.query.get('orderid'))
    // An unknown order and one without records look the same to the caller: an empty list.
    return json(order ? order.records : [])
  }),

  // A finished rescue cannot take further records.
  ...second.post('/plan/responseAction', (ctx) => {
    const s = state(ctx)
    // A request without a JSON body becomes an empty object, matches no order and gets the "not
    // found" answer.
    const body = (ctx.json ?? {}) as Json
    const order = s.orders.find((o) => String(o.id) === String(body.rescueorderid))
    if (!order) return ok(null, '救援单不存在', -1)
    const last = order.records[order.records.length - 1]
    // The last record alone decides. Order 9002 ends with isfinish 1 and is refused; an order with
    // no records yet is accepted.
    if (last && last.isfinish !== 0) return ok(null, '该救援已结束', -1)
    const record: Json = {
      id: s.nextRecordId++,
      createtime: nowText(),
    }
    // Only the number 0 keeps the rescue open. A missing value or the text "0" is stored as 1 and
    // closes the order to further records.
    record.isfinish = body.isfinish === 0 ? 0 : 1
    // Pairs of request name and stored name; content is the one that is renamed, to description.
    const copy: [string, string][] = [
      ['starttime', 'starttime'],
      ['arrivaltime', 'arrivaltime'],
      ['carnum', 'carnum'],
      ['rescuedcarnum', 'rescuedcarnum'],
      ['beginkilometer', 'beginkilometer'],
      ['beginmeter', 'beginmeter'],
      ['endtime', 'endtime'],
      ['content', 'description'],
      ['cdefine1', 'cdefine1'],
      ['cdefine2', 'cdefine2'],
      ['cdefine3', 'cdefine3'],
    ]
    for (const [from, to] of copy) {
      const v = body[from]
      // Blank fields are left off the record, but a number 0, such as beginmeter 0, is kept.
      if (v !== undefined && v !== null && v !== '') record[to] = v
    }
    // Appending keeps the newest record last, which the finished check above depends on.
    order.records.push(record)
    return ok(null, '提交成功')
  }),

  ...second.get('/media/:name', () =>
    HttpResponse.arrayBuffer(silentWav(), { headers: { 'content-type': 'audio/wav' } }),
  ),
]
