/*
 * Plays the login, registration, password reset and permission endpoints over a small set of demo
 * accounts. The accounts live in the session as one map, which registration adds to and which
 * phone binding and password reset change in place, so later requests see the result. A login
 * gives a token that is simply a prefix plus the account name, either straight from the password
 * step or, for accounts with a second step, from the code check. Endpoints about the logged-in
 * user take that token from the request header, find the account again and answer 401 if there is
 * none.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { main, second, yunwei, ok, json, type MockContext } from '../core/route'

/**
 * Demo accounts (README "Demo accounts"). The SMS code of every demo phone is "123456".
 *
 * | account   | password | what it is |
 * |-----------|----------|------------|
 * | admin     | 123456   | staff (JOB "0"), every staff permission and O&M; the O&M role holds every O&M code |
 * | yunwei2   | 123456   | staff (JOB "0") with O&M; the O&M first role holds only DEVICE_MANAGEMENT and PERSONAL_SPACE_KNOWLEDGE |
 * | office    | 123456   | staff (JOB "0") without O&M: office, road and video entries only |
 * | police    | 123456   | police user (JOB "4"): cameras and information boards |
 * | user      | 123456   | ordinary road user (JOB "1") |
 * | rescue    | 123456   | rescue crew (JOB "2") |
 * | bind      | 123456   | asks to bind a phone (reply 10500); then staff (JOB "3") |
 * | secure    | 123456   | asks for an SMS code (reply 10501, phone 13900139005); then staff (JOB "5") |
 */
export const DEMO_ACCOUNTS: ReadonlyArray<{ account: string; password: string; what: string }> = [
  { account: 'admin', password: '123456', what: '职员（JOB "0"），全部权限，机电运维全部权限' },
  { account: 'yunwei2', password: '123456', what: '职员（JOB "0"），机电运维仅设备管理和知识库' },
  { account: 'office', password: '123456', what: '职员（JOB "0"），无机电运维' },
  { account: 'police', password: '123456', what: '交警（JOB "4"）' },
  { account: 'user', password: '123456', what: '普通用户（JOB "1"）' },
  { account: 'rescue', password: '123456', what: '救援队（JOB "2"）' },
  { account: 'bind', password: '123456', what: '登录要求绑定手机号（10500），之后为职员（JOB "3"）' },
  { account: 'secure', password: '123456', what: '登录要求短信验证（10501），之后为职员（JOB "5"）' },
]

/**
 * The code login, the registration and the password reset all compare with this value, and the two
 * SMS endpoints show it in their reply message.
 */
export const DEMO_SMS_CODE = '123456'

/** Every key of the staff app's menus and actions, with its title. */
const STAFF_PERMISSIONS: Record<string, string> = {
  OFFICIAL_DOCUMENTS_TO_BE_DONE: 'OA办公',
  BOSSDYNAMICS: '领导信息',
  PERFORMANCE_APPRAISAL: '绩效考核',
  OPERATION_MAINTENANCE: '正在作业',
  OPERATIONALDATA: '运营数据',
  FINANCIALDATA: '财务数据',
  ROAD_OPERATION: '道路运行',
  EMERGENCYCOMMAND: '应急指挥',
  SURVEILLANCE_VIDEO: '监控视频',
  INFORMATION_BOARD: '情报板',
  MAINTENANCE_CONSTRUCTION: '养护施工',
  EQUIPMENT_FAILURE: '设备故障',
  INSTRUCTION_ISSUE: '指令下发',
  STAFF_PUNCH_IN: '员工打卡',
  SERVICE_AREA: '服务区',
  SYSTEM_MONITORING: '系统监测',
  TRANSPORTATION_FACILITIES: '交通设施',
  TOLL_GATE: '收费站',
  REPORT_FOR_REVIEW: '上报审核',
  INCIDENT_REPORTING: '事件上报',
  SWITCHING_INTERCHANGE: '互通开闭',
  REPORT_THE_WEATHER: '上报天气',
  MAIL_LIST: '通讯录',
  ADD_EVENT: '添加事件',
  PAN_TILT: '云台控制',
  ACCEPT_INSTRUCTIONS: '接受指令',
  ADDBOSSDYNAMICS: '添加领导信息',
  TROUBLESHOOTING: '故障处理',
  AUDIT_PROCESSING: '审核处理',
  PARKING_SPACE_CORRECTION: '车位修正',
  DISPOSAL_PROGRESS: '处置进度',
  DOCUMENT_INITIATION: '公文发起',
  OFFICIAL_DOCUMENTS_TO_BE_READ: '公文待阅',
  COLLABORATION_WITHOUT_READING: '未阅协同',
  TRAFFIC_VOLUME_THEME: '通行量主题',
  TRAFFIC_SITUATION_THEME: '通行态势主题',
  TRAFFIC_OD_THEME: 'OD主题',
  TRAFFIC_FORECAST: '流量预测',
  SUB_STATION_REVENUE: '分站收入',
  CHARGING_THEME: '收费主题',
  KEEP_IT_SMOOTH_THEME: '保畅主题',
  ETC_CPC_THEME: '通行介质主题',
  OTHER_TOPICS: '其他主题',
}

/** Every code of the O&M cloud's menus, with its title. */
const RODURA_CODES: Record<string, string> = {
  MAINTENANCE_MANAGEMENT: '维修管理',
  INSPECTION_MANAGEMENT: '巡检维护',
  SPARE_PARTS_MANAGEMENT: '仓储备件',
  DEVICE_MANAGEMENT: '设备管理',
  STATISTIC_ANALYSIS: '统计分析',
  DASH_BORAD: '今日态势',
  PERSONAL_SPACE_KNOWLEDGE: '知识库',
  PERSONAL_SPACE_ORDER_INPUT: '报修',
  INSPECTION_ENTRY: '待巡检设备',
  WORK_ORDER_WIND_UP: '工单结单',
  TURNTOELE: '转机电',
  TURNTOOUT: '转外联',
  DEVICE_MANAGEMENT_ACCOUNT: '设备台账',
  DEVICE_MANAGEMENT_STOP_USE: '异常设备录入',
  DEVICE_MANAGEMENT_AUDIT: '异常设备审核',
  DEVICE_MANAGEMENT_FAULT_QUERY: '异常设备',
  DEVICE_MANAGEMENT_ACCOUNTSHENHE: '台账维护审核',
  PERSONAL_SPACE_ORDER_TODEAL: '待处理工单',
  PERSONAL_SPACE_ORDER_TODEAL_OUT: '待处理外联单',
  PERSONAL_SPACE_ORDER_DELETE: '删除工单',
  PERSONAL_SPACE_ORDER_CHECK: '工单验收',
  PERSONAL_SPACE_ORDER_ASSIGN: '分派工单',
  OUT_ORDER_YS: '外联单验收',
  OUT_ORDER_VERIFY: '外联单审核',
  MAINTENANCE_MANAGEMENT_ORDER_QUERY: '工单查询',
  INSPECTION_MANAGEMENT_RECORD: '已巡检设备',
  MAINTAINED_EQUIPMENT: '已维护设备',
  UNMAINTAINED_EQUIPMENT: '待维护设备',
  EVENTRYMANGENT: '事件管理',
  EVENTENTRY: '添加事件',
  EVENTDISPATCH: '分派事件',
  EVENTORDERTODEAL: '待处理事件',
  EVENTORDER_CHECK: '事件验收',
  EVENTORDER_SEARCH: '事件查询',
  SPARE_PARTS_MANAGEMENT_STOCKIN: '入库登记',
  STOCKINAUDIT: '入库审核',
  SPARE_PARTS_MANAGEMENT_STOCKOUT: '出库明细查询',
  STOCKOUTAUDIT: '出库审核',
  SPARE_PARTS_MANAGEMENT_STOCKBILL: '库存查询',
}

/**
 * The user record goes to the client as it stands, so what must not be sent, like the password,
 * belongs beside it and not inside it.
 */
interface Account {
  account: string
  /**
   * Compared as plain text at login and overwritten by the password reset.
   */
  password: string
  /** The second step the password login asks for. */
  step?: 'bind' | 'security'
  /**
   * PHONE matters beyond display: registration uses it to find duplicates and the password reset
   * uses it to find the account.
   */
  user: Record<string, unknown>
  /**
   * Keys of STAFF_PERMISSIONS; a key not found there is still sent, with the key itself as its
   * description.
   */
  permissions: string[]
  /** Codes of the O&M roles, first role first; absent = no O&M user detail. */
  roles?: { roleName: string; codes: string[] }[]
}

/**
 * Derived from the table, so a new permission reaches the admin account without another edit.
 * Every seeded admin shares this one array, so changing it in place would affect them all.
 */
const ALL_STAFF = Object.keys(STAFF_PERMISSIONS)
const ALL_RODURA = Object.keys(RODURA_CODES)

/**
 * The given fields are spread last so that they replace the defaults, as SEX does for office and
 * USER_TYPE for user and rescue. Putting a default after the spread would undo such values.
 */
function user(id: number, name: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ID: id,
    ENTRY_TIME: '2019-03-01 09:00:00',
    NAME: name,
    REMARK: '',
    SEX: '男',
    EMAIL: `${name}@ardeno.example`,
    WE_CHAT: '',
    PORTRAIT: '',
    CLIENT_ID: '',
    PORTRAIT_ID: '',
    USER_SYSTEM: '1',
    USER_TYPE: '1',
    ...fields,
  }
}

/**
 * Builds new account objects at every call. That matters because handlers change passwords and
 * phones in place; a shared list would carry one session's changes into the next.
 */
function seedAccounts(): Map<string, Account> {
  const list: Account[] = [
    {
      account: 'admin',
      password: '123456',
      user: user(1, 'admin', {
        REAL_NAME: '王建国',
        STATION: '运营管理部',
        DEPT: '机电运维中心',
        PHONE: '13800138001',
        DEPARTMENTCODE: 'D001',
        JOB: '0',
      }),
      permissions: ALL_STAFF,
      roles: [{ roleName: '机电运维管理员', codes: ALL_RODURA }],
    },
    {
      account: 'yunwei2',
      password: '123456',
      user: user(2, 'yunwei2', {
        REAL_NAME: '陈立群',
        STATION: '郑州东养护站',
        DEPT: '机电运维中心',
        PHONE: '13800138002',
        DEPARTMENTCODE: 'D002',
        JOB: '0',
      }),
      permissions: ['OPERATION_MAINTENANCE', 'OFFICIAL_DOCUMENTS_TO_BE_DONE', 'ROAD_OPERATION', 'MAIL_LIST'],
      // Only the first role counts; the second shows that its codes grant nothing.
      roles: [
        { roleName: '设备巡查员', codes: ['DEVICE_MANAGEMENT', 'PERSONAL_SPACE_KNOWLEDGE'] },
        {
          roleName: '维修班长',
          codes: ['MAINTENANCE_MANAGEMENT', 'INSPECTION_MANAGEMENT', 'STATISTIC_ANALYSIS'],
        },
      ],
    },
    {
      account: 'office',
      password: '123456',
      user: user(3, 'office', {
        REAL_NAME: '刘芳',
        SEX: '女',
        STATION: '综合办公室',
        DEPT: '综合办公室',
        PHONE: '13800138003',
        DEPARTMENTCODE: 'D003',
        JOB: '0',
      }),
      permissions: [
        'OFFICIAL_DOCUMENTS_TO_BE_DONE',
        'BOSSDYNAMICS',
        'ROAD_OPERATION',
        'SURVEILLANCE_VIDEO',
        'INFORMATION_BOARD',
        'STAFF_PUNCH_IN',
        'MAIL_LIST',
      ],
    },
    {
      account: 'police',
      password: '123456',
      user: user(4, 'police', {
        REAL_NAME: '李卫东',
        STATION: '高速交警一大队',
        DEPT: '高速交警支队',
        PHONE: '13800138004',
        DEPARTMENTCODE: 'P001',
        JOB: '4',
      }),
      permissions: ['SURVEILLANCE_VIDEO', 'INFORMATION_BOARD', 'PAN_TILT', 'MAIL_LIST'],
    },
    {
      account: 'user',
      password: '123456',
      user: user(5, 'user', {
        REAL_NAME: '赵小明',
        PHONE: '13800138005',
        CAR_TYPE: '1',
        PLATE: '豫A12345',
        AGE: 32,
        JOB: '1',
        USER_TYPE: '2',
      }),
      permissions: [],
    },
    {
      account: 'rescue',
      password: '123456',
      user: user(6, 'rescue', {
        REAL_NAME: '孙师傅',
        STATION: '顺安道路救援队',
        PHONE: '13800138006',
        RESCUEFACTORYID: 3,
        JOB: '2',
        USER_TYPE: '3',
      }),
      permissions: [],
    },
    {
      account: 'bind',
      password: '123456',
      step: 'bind',
      user: user(7, 'bind', {
        REAL_NAME: '周明',
        STATION: '路政大队',
        DEPT: '路政管理处',
        PHONE: '',
        JOB: '3',
      }),
      permissions: [],
    },
    {
      account: 'secure',
      password: '123456',
      step: 'security',
      user: user(8, 'secure', {
        REAL_NAME: '吴静',
        SEX: '女',
        STATION: '财务部',
        DEPT: '财务部',
        PHONE: '13900139005',
        JOB: '5',
      }),
      permissions: [],
    },
  ]
  // The account name is the key for login and token lookup, so it must be unique: a second entry
  // with the same name would replace the first.
  return new Map(list.map((a) => [a.account, a]))
}

/**
 * All handlers must reach the accounts through this one key, or a registration or new password
 * would not be seen by the next login.
 */
function accounts(ctx: MockContext): Map<string, Account> {
  return ctx.session.data('login', seedAccounts)
}

const TOKEN_PREFIX = 'demo-token-'

/** The demo token of an account; other areas may seed it to start logged in. */
export function demoToken(account: string): string {
  return TOKEN_PREFIX + account
}

/**
 * Reverses demoToken: "demo-token-admin" leads to the account admin. A missing header counts as an
 * empty text, fails the prefix test and gives null, as does a name that neither map knows.
 */
function accountOfToken(ctx: MockContext): Account | null {
  const token = ctx.request.headers.get('token') ?? ''
  if (!token.startsWith(TOKEN_PREFIX)) return null
  // The session's map comes first because it holds registered accounts and changed data. The
  // fallback looks in a newly built seed, so changes made to an account found there are not kept.
  return (
    accounts(ctx).get(token.slice(TOKEN_PREFIX.length)) ??
    seedAccounts().get(token.slice(TOKEN_PREFIX.length)) ??
    null
  )
}

/** The user record of the request's login token, for other areas' endpoints; null when not logged in. */
export function demoUserOf(ctx: MockContext): Record<string, unknown> | null {
  // For an account held in the session this is the stored record itself and not a copy, so a
  // caller that changes it changes what later requests return.
  return accountOfToken(ctx)?.user ?? null
}

/**
 * Sends 401 both as the HTTP status and as the code in the body, so a client can notice it by
 * either.
 */
const unauthorized = () => json({ code: 401, msg: '登录已失效，请重新登录', data: null }, 401)

function imageBase(ctx: MockContext): string {
  return `${ctx.origin}/mock/image`
}

/**
 * For the replies that are not JSON. The charset is stated because the texts are Chinese.
 */
function text(body: string, type = 'text/plain; charset=utf-8'): Response {
  return new HttpResponse(body, { headers: { 'content-type': type } })
}

/**
 * Builds the O&M detail from the account: ids are derived from the user ID, so ID 2 gives id 1002
 * and departmentId 20. Roles keep their order, which carries meaning since the first one counts,
 * and roleIds numbers them from 1, giving "1,2" for two roles. Both password fields are null, so
 * the stored password does not go out.
 */
function roduraDetail(a: Account): Record<string, unknown> {
  return {
    code: 0,
    msg: '成功',
    accountNonExpired: true,
    accountNonLocked: true,
    areaCode: '410100',
    authorities: [{ authority: 'ROLE_USER' }],
    clientId: null,
    companyName: 'vuArdeno高速公路有限公司',
    credentialsNonExpired: true,
    departmentCode: a.user.DEPARTMENTCODE ?? '',
    departmentId: Number(a.user.ID) * 10,
    email: a.user.EMAIL,
    enabled: true,
    id: 1000 + Number(a.user.ID),
    microMsg: '',
    mobilePhone: a.user.PHONE,
    name: a.account,
    passWord: null,
    password: null,
    phone: a.user.PHONE,
    qq: '',
    realName: a.user.REAL_NAME,
    remark: '',
    roadName: '京港澳高速',
    roleIds: (a.roles ?? []).map((_, i) => String(i + 1)).join(','),
    roles: (a.roles ?? []).map((r) => ({
      parentId: '0',
      roleName: r.roleName,
      permission: r.codes.map((c) => ({ permission: c, description: RODURA_CODES[c] ?? c })),
    })),
    sex: a.user.SEX,
    site: '郑州东站',
    siteid: 12,
    status: '1',
    token: `yw-${a.account}`,
    userSystem: 'yunwei',
    username: a.account,
  }
}

const PRIVACY_POLICY = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title></head>
<body style="font:15px/1.7 sans-serif;padding:12px;color:#333"><h2>vuArdeno高速隐私政策</h2>
<p>我们深知个人信息对您的重要性。本政策说明我们如何收集、存储、保护、使用及对外提供您的信息，以及您享有的权利。</p>
<h3>一、我们收集的信息</h3><p>账号、姓名、手机号、所在单位，以及您在使用事件上报、巡检等功能时主动提供的照片和位置。</p>
<h3>二、信息的使用</h3><p>仅用于提供道路运营、机电运维和救援服务，不会用于与服务无关的用途。</p>
<h3>三、信息的保护</h3><p>登录凭据保存在手机的安全存储中，传输使用加密连接。</p></body></html>`

const USER_AGREEMENT = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>用户协议</title></head>
<body style="font:15px/1.7 sans-serif;padding:12px;color:#333"><h2>vuArdeno高速用户协议</h2>
<p>欢迎使用vuArdeno高速。注册或使用本应用即表示您同意本协议。</p>
<h3>一、账号</h3><p>请妥善保管账号和密码，因保管不善造成的损失由您自行承担。</p>
<h3>二、使用规范</h3><p>请如实上报路况和事件信息，不得发布虚假信息。</p></body></html>`

export const handlers: HttpHandler[] = [
  ...main.get('/token/getTokenForLogin', (ctx) => {
    const name = ctx.query.get('userName') ?? ''
    const a = accounts(ctx).get(name)
    // An unknown account and a wrong password share one answer. This check comes before the second
    // steps, so codes 10500 and 10501 appear only after a correct password.
    if (!a || a.password !== (ctx.query.get('passWord') ?? '')) return ok(null, '用户名或密码错误', 1)
    // No token is given here; the client gets it from loginVerificationCode after sending the SMS
    // code.
    if (a.step === 'bind') return ok(null, '请绑定手机号', 10500)
    // The data field carries the full phone number, while the message shows it masked: 13900139005
    // becomes 139****9005.
    if (a.step === 'security')
      return ok(
        a.user.PHONE,
        `为了您的账号安全，验证码将发送至${String(a.user.PHONE).slice(0, 3)}****${String(a.user.PHONE).slice(-4)}`,
        10501,
      )
    return ok(demoToken(a.account), '登录成功')
  }),

  ...main.get('/aliSendBatchSms/sendSmsForLogin', (ctx) =>
    /^1\d{10}$/.test(ctx.query.get('PhoneNumbers') ?? '')
      ? ok(null, `验证码已发送（演示验证码：${DEMO_SMS_CODE}）`)
      : ok(null, '手机号格式不正确', 1),
  ),

  ...main.get('/operator/loginVerificationCode', (ctx) => {
    // Finishes the second step of a login. It looks the account up by name again, since the
    // password step leaves nothing behind in the session.
    const a = accounts(ctx).get(ctx.query.get('userName') ?? '')
    if (!a) return ok(null, '用户不存在', 1)
    if (ctx.query.get('yanzhengma') !== DEMO_SMS_CODE) return ok(null, '验证码错误', 1)
    const phone = ctx.query.get('phone') ?? ''
    // Only accounts that must bind a phone take the number from the request; for others it is
    // ignored. The stored number then also counts for registration and password reset. The step
    // itself stays set, so the next password login asks for it again.
    if (a.step === 'bind' && phone) a.user.PHONE = phone
    return ok(demoToken(a.account), '登录成功')
  }),

  ...main.get('/app/getImageServer', (ctx) => json({ code: 0, msg: '成功', address: imageBase(ctx) })),
  ...second.get('/getStoragePath1', (ctx) => json({ code: 0, msg: '成功', path: imageBase(ctx) })),

  // The user record sits at the top level of the reply.
  ...main.get('/app/getPersonalInformation', (ctx) => {
    const a = accountOfToken(ctx)
    return a ? json(a.user) : unauthorized()
  }),

  ...second.get('/parameterDefinition/getVideoPort', (ctx) =>
    json([{ name: '视频网关', remark: `${ctx.origin}/mock/video`, value: `${ctx.origin}/mock/video` }]),
  ),

  // A bare list of permission maps.
  ...main.get('/system/getPermissions', (ctx) => {
    const a = accountOfToken(ctx)
    if (!a) return unauthorized()
    // The ids are just 100 plus the position in the account's list, so the same permission can
    // have different ids for different accounts.
    return json(
      a.permissions.map((p, i) => ({
        id: 100 + i,
        pId: 1,
        permission: p,
        description: STAFF_PERMISSIONS[p] ?? p,
        pcorapp: 'app',
      })),
    )
  }),

  ...yunwei.get('/systemSetting/userDetail', (ctx) => {
    // There are three outcomes: 401 without a valid token, code 1 for a logged-in account without
    // O&M roles, and otherwise the detail. Keeping the first two apart lets a client tell an
    // expired login from a staff member who has no O&M access.
    const a = accountOfToken(ctx)
    if (!a) return unauthorized()
    if (!a.roles) return ok(null, '该用户未开通机电运维', 1)
    return json(roduraDetail(a))
  }),

  ...main.get('/getUserSig', (ctx) => text(`eJyrVkrOSdnsKTqrS0-demo-sig-${ctx.query.get('uesrId') ?? ''}`)),

  // ---- registration and password reset ----

  ...main.get('/aliSendBatchSms/sendSms', (ctx) =>
    /^1\d{10}$/.test(ctx.query.get('PhoneNumbers') ?? '')
      ? ok(null, `验证码已发送（演示验证码：${DEMO_SMS_CODE}）`)
      : ok(null, '手机号格式不正确', 1),
  ),

  ...main.post('/operator/operatorAdd', (ctx) => {
    // A missing form or field reads as an empty text, so the checks and the new record below deal
    // with strings only.
    const f = (k: string) => String(ctx.form?.get(k) ?? '')
    const phone = f('phone')
    // In this endpoint messageCode 1 means success and 0 failure, the reverse of the replies
    // above, where code 1 marks an error.
    if (f('yanzhengma') !== DEMO_SMS_CODE) return json({ messageCode: 0, message: '验证码错误' })
    const all = accounts(ctx)
    // The number is compared with both phones and account names, because a registered user's phone
    // becomes the account name. Without the name test, set could replace an existing account under
    // the same key.
    if ([...all.values()].some((a) => a.user.PHONE === phone || a.account === phone))
      return json({ messageCode: 0, message: '该手机号已注册' })
    // The id is worked out before the entry is added: with the eight seeded accounts the first
    // registration gets 108 and the next 109. The ids stay distinct as long as accounts are only
    // added and never removed. The new user has JOB "1", no permissions and no second step, so a
    // password login gives a token at once.
    all.set(phone, {
      account: phone,
      password: f('password'),
      user: user(100 + all.size, phone, {
        REAL_NAME: f('realName'),
        PHONE: phone,
        PLATE: f('palte'),
        CAR_TYPE: f('carType'),
        JOB: '1',
        USER_TYPE: '2',
      }),
      permissions: [],
    })
    return json({ messageCode: 1, message: '注册成功' })
  }),

  // Answers plain text; the app shows it as it is.
  ...main.get('/operator/AppOperatorUpda', (ctx) => {
    const phone = ctx.query.get('phone') ?? ''
    if (ctx.query.get('yanzhengma') !== DEMO_SMS_CODE) return text('验证码错误')
    // Searches by phone and not by account name, so a demo account such as admin can be reset with
    // its own number. If two accounts held the same phone, the one added to the map first would be
    // taken.
    const a = [...accounts(ctx).values()].find((x) => x.user.PHONE === phone)
    if (!a) return text('该手机号未注册')
    // Changes the account object held in the session, so the next login there needs the new
    // password. Tokens do not depend on the password and stay valid.
    a.password = ctx.query.get('password') ?? ''
    return text('密码修改成功')
  }),

  // ---- agreements ----

  ...main.get('/app/showPrivacyPolicy', () => text(PRIVACY_POLICY, 'text/html; charset=utf-8')),
  ...main.get('/app/showPrivacy', () => text(USER_AGREEMENT, 'text/html; charset=utf-8')),
]
