// Every write of the app under the replies a server may send, run through the page's own logic.
import { describe, expect, it, vi } from 'vitest'
import { mock } from '../mock/node'
import { Nav } from '@/route/navigator'
import type { Logic } from '@/route/logic'
import { DialogUtils } from '@/utils/dialog_utils'
import type { WriteReading } from '@/utils/write_request'
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/layer'
import { settle, toasts } from './support'
import {
  approvedStockIn,
  approvedStockOut,
  closeTop,
  openPage,
} from '@/rirarozu/zareduruv/spare_parts/test_support'
import {
  confirmPeople,
  openPage as openDevicePage,
  storeRoduraUser,
} from '@/rirarozu/zareduruv/device/test_support'
import { order, textDialog } from '@/rirarozu/zareduruv/weixiu/weixiu_test_support'
import { WorkformDetailsLogic } from '@/rirarozu/zareduruv/weixiu/workform_details/logic'
import { PendingOrderLogic } from '@/rirarozu/zareduruv/weixiu/pending_order/logic'
import { ArriveSceneLogic } from '@/rirarozu/zareduruv/weixiu/arrive_scene/logic'
import { HandoverLogic } from '@/rirarozu/zareduruv/weixiu/handover/logic'
import { NotifySuperiorLogic } from '@/rirarozu/zareduruv/weixiu/notify_superior/logic'
import { RepairFeesLogic } from '@/rirarozu/zareduruv/weixiu/repair_fees/logic'
import { AcceptanceLogic } from '@/rirarozu/zareduruv/weixiu/acceptance/logic'
import { SendEventLogic } from '@/rirarozu/zareduruv/event/send_event/logic'
import { ConditionLogic } from '@/rirarozu/zareduruv/event/condition/logic'
import { FailoverLogic } from '@/rirarozu/zareduruv/event/failover/logic'
import { EventAcceptanceLogic } from '@/rirarozu/zareduruv/event/event_acceptance/logic'
import { InspectionDetailTemporaryLogic } from '@/rirarozu/zareduruv/patrol_anagement/inspection_detail_temporary/logic'
import { InspectionDetailTemporaryBatchLogic } from '@/rirarozu/zareduruv/patrol_anagement/inspection_detail_temporary_batch/logic'
import { QueryDevice2Logic } from '@/rirarozu/zareduruv/device/query_device2/logic'
import { FormForScrapLogic } from '@/rirarozu/zareduruv/device/form_for_scrap/logic'
import { AddStorageLogic } from '@/rirarozu/zareduruv/spare_parts/add_storage/logic'
import { AddStorage1Logic } from '@/rirarozu/zareduruv/spare_parts/add_storage1/logic'
import { SignInLogic } from '@/pages/app/sign_in/logic'
import { MaintenanceCompletedLogic } from '@/rirarozu/zareduruv/weixiu/maintenance_completed/logic'
import { AddExternalOrderLogic } from '@/rirarozu/zareduruv/weixiu/add_external_order/logic'
import { AddDevFeesLogic } from '@/rirarozu/zareduruv/weixiu/add_dev_fees/logic'
import { SendOrderLogic } from '@/rirarozu/zareduruv/weixiu/send_order/logic'
import { AbnormalConfirmLogic } from '@/rirarozu/zareduruv/device_alert/abnormal_confirm/logic'
import { DeviceAlertLogic } from '@/rirarozu/zareduruv/device_alert/device_alert/logic'
import { QueryDeviceLogic } from '@/rirarozu/zareduruv/device/query_device/logic'
import { InventoryInquiryLogic } from '@/rirarozu/zareduruv/spare_parts/inventory_inquiry/logic'
import { OutAddStorageLogic } from '@/rirarozu/zareduruv/spare_parts/out_add_storage/logic'
import { PickerUtil } from '@/utils/picker_util'
import { AddOrderLogic } from '@/rirarozu/zareduruv/weixiu/add_order/logic'
import { AddEvent2Logic } from '@/rirarozu/zareduruv/event/add_event2/logic'
import { EmergencyCommandDetailLogic } from '@/pages/app/emergency_command/emergency_command_detail/logic'
import { AddEventProgressLogic } from '@/pages/app/road_running/add_event_progress/logic'
import { installPhotoFakes } from '@/platform/testing/photo_fakes'
import { demoToken } from '../mock/areas/login'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { open as openAccount, signInWith } from '@/otherUser/testing/harness'
import { UpDataPasswordPageLogic } from '@/pages/other/up_data_password/logic'
import { MyInfoPageLogic } from '@/pages/other/my_info/logic'
import { HomeLogic } from '@/pages/home/logic'
import { GeneraUserInfoLogic } from '@/otherUser/genera_user_info/logic'
import { MemberCentreLogic } from '@/otherUser/member_centre/logic'
import { RegisterLogic } from '@/pages/other/register/logic'
import { ResetPasswordLogic } from '@/pages/other/reset_password/logic'
import { LoginLogic } from '@/pages/login/logic'
import { ExamineListTabLogic } from '@/pages/app/examine/logic'
import { MemoLogic } from '@/pages/app/memo/logic'
import { AddWorkerLogLogic } from '@/pages/app/memo/add_worker_log/logic'
import { MaintainLogic } from '@/pages/app/maintain/logic'
import { AddBossDynamicsLogic } from '@/pages/app/boss_dynamics_list/add_boss_dynamics/logic'
import { AddEventLogic } from '@/pages/add/add_event/logic'
import { AddWeatherEventLogic } from '@/pages/add/add_weather_event/logic'
import { AddInterchangeStatusLogic } from '@/pages/add/add_interchange_status/logic'
import { ChangeStatusLogic } from '@/pages/app/order_issuance/change_status/logic'
import { ACCEPTED } from '@/pages/app/order_issuance/logic'
import { AddRescueProgressLogic } from '@/otherUser/rescue/add_rescue_progress/logic'
import { ADDED_RESULT } from '@/otherUser/rescue/rescue_details/logic'
import { QianDaoLogic } from '@/pages/map/qian_dao/logic'
import { ParkingSpaceCorrectionLogic } from '@/pages/app/service_area/parking_space_correction/logic'
import { SPACES_CHANGED } from '@/pages/app/service_area/rules'

/** What a page shows when the write did not go: for a failure, and for a refusal {"code":500,"msg":"拒绝"}. */
interface Says {
  failed: string | null
  refused: string | null
}
/** The page's failure word; a refusal's "msg" takes its place. */
const word = (w: string): Says => ({ failed: w, refused: '拒绝' })
/** The page shows nothing, a refusal included. */
const nothing: Says = { failed: null, refused: null }
/** No word of its own: only a refusal's "msg" shows. */
const msgOnly: Says = { failed: null, refused: '拒绝' }

/** A page opened and filled, ready to send its write once. */
interface Ready {
  send(): unknown
  /** What the page shows when the write is done under `answer`. */
  done(answer: Answer): Promise<void>
  /** The page as it stays when the write did not go. */
  stayed(): Promise<void>
  /** Words the page shows on its way to the write (a line save before the stock request). */
  onTheWay?: string[]
  /** The word that ends a chain the write did not finish, after the write's own word. */
  endsWith?: string
}

interface WriteRow {
  route: string
  tap?: string
  method: 'GET' | 'POST' | 'DELETE'
  path: string
  reading: WriteReading
  says: Says
  /** What the page reads from a done reply: it goes into each map answer, and a reply that is no map fails. */
  carries?: Record<string, unknown>
  /** The answers the page takes as done, where it reads more of the reply than its reading. */
  doneOn?: string[]
  /** The reply the page takes as done where it reads its own code (a bare 1, the text "200"). */
  ownDone?: { name: string; reply: Answer['reply'] }
  /** What the page shows under these answers, where it differs from `says`. */
  shows?: Record<string, string | null>
  open(): Promise<Ready>
}

interface Answer {
  name: string
  reply: { body?: unknown; text?: string; contentType?: string; status?: number }
  kind: 'codeZero' | 'bare' | 'refused' | 'failed' | 'own'
}

const ANSWERS: Answer[] = [
  { name: '{"code":0}', reply: { body: { code: 0 } }, kind: 'codeZero' },
  { name: '{}', reply: { body: {} }, kind: 'bare' },
  { name: 'an empty body', reply: { text: '' }, kind: 'bare' },
  { name: 'true', reply: { body: true }, kind: 'bare' },
  { name: '{"code":500,"msg":"拒绝"}', reply: { body: { code: 500, msg: '拒绝' } }, kind: 'refused' },
  { name: 'a 500', reply: { status: 500, body: {} }, kind: 'failed' },
  {
    name: 'an HTML page',
    reply: { text: '<!DOCTYPE html><html><body>网关维护中</body></html>', contentType: 'text/html' },
    kind: 'failed',
  },
]

/** Whether the page takes `answer` as done. */
function isDone(row: WriteRow, answer: Answer): boolean {
  if (answer.kind === 'own') return true
  if (row.doneOn) return row.doneOn.includes(answer.name)
  if (answer.kind === 'codeZero') return true
  if (answer.kind !== 'bare' || row.reading !== 'anyReply') return false
  return !row.carries || answer.name === '{}'
}

/** The reply the fake back-end gives the write. */
function replyOf(row: WriteRow, answer: Answer): Answer['reply'] {
  const body = answer.reply.body
  if (!row.carries || body === null || typeof body !== 'object') return answer.reply
  return { ...answer.reply, body: { ...body, ...row.carries } }
}

/** The words a not-done answer shows: a bare reply under "code 0 only" is a refusal without words. */
function shownFor(row: WriteRow, answer: Answer): string | null {
  if (row.shows && answer.name in row.shows) return row.shows[answer.name]
  return answer.kind === 'refused' ? row.says.refused : row.says.failed
}

/** Toasts but the progress words of a photo step or a delete ("上传图片中...", "正在删除...") and `onTheWay`. */
const said = (onTheWay: string[] = []) => toasts.filter((t) => !t.endsWith('...') && !onTheWay.includes(t))

// ---- small factories of pages ----

async function opened<T extends Logic>(cls: new () => T, route: string, args?: unknown) {
  const page = openPage(cls, route, args)
  await settle()
  return page
}

/** Done: `toast` (when given) shows and the page closes with `result`; else it stays without it. */
function closes(route: string, page: { result: Promise<unknown> }, toast: string | null, result?: unknown) {
  const open = Symbol('open')
  let closedWith: unknown = open
  void page.result.then((r) => (closedWith = r))
  return {
    async done() {
      await settle()
      if (toast) expect(toasts).toContain(toast)
      expect(closedWith).toBe(result)
      expect(Nav.currentName).not.toBe(route)
    },
    async stayed() {
      await settle()
      if (toast) expect(toasts).not.toContain(toast)
      expect(closedWith).toBe(open)
      expect(Nav.currentName).toBe(route)
    },
  }
}

/** Done: `toast` shows and `listPath` is asked again. */
function reloads(toast: string | null, listPath: string) {
  const before = mock.requests(listPath).length
  return {
    async done() {
      await settle()
      if (toast) expect(toasts).toContain(toast)
      expect(mock.requests(listPath).length).toBeGreaterThan(before)
    },
    async stayed() {
      await settle()
      if (toast) expect(toasts).not.toContain(toast)
      expect(mock.requests(listPath)).toHaveLength(before)
    },
  }
}

const photo = () => new File([new Uint8Array(1000)], 'p.jpg', { type: 'image/jpeg' })
const confirmYes = () =>
  vi.spyOn(DialogUtils, 'showConfirmDialog').mockImplementation((_, ok) => {
    ok()
    return { close() {} } as never
  })

const DETAILS = '/weiXiu/workformDetails'
async function details(tag: string, fields = {}) {
  await storeRoduraUser([])
  return opened(WorkformDetailsLogic, DETAILS, { data: order(fields), tag })
}

/** An outside-contractor step of the details page: code 0 closes it with `result`. */
function outreachRow(
  tap: string,
  path: string,
  tag: string,
  status: string,
  act: (l: WorkformDetailsLogic) => unknown,
): WriteRow {
  return {
    route: DETAILS,
    tap,
    method: 'GET',
    path,
    reading: 'codeZero',
    says: word('失败！'),
    async open() {
      const page = await details(tag, { status, outreachRepairOrderId: 9003 })
      return { send: () => act(page.logic), ...closes(DETAILS, page, null, tag) }
    },
  }
}

const ARRIVE = '/weiXiu/ArriveScenePage'
const FEES = '/weiXiu/RepairFeesPage'
const ACCEPT = '/weiXiu/AcceptancePage'
const SEND = '/event/SendEventPage'
const CONDITION = '/event/ConditionPage'
const FAILOVER = '/event/FailoverPage'
const EVENT_ACCEPT = '/event/EventAcceptancePage'
const PATROL = '/patrolManagement/inspectionDetailTemporaryPage'
const BATCH = '/patrolManagement/inspectionDetailTemporaryBatch'
const APPLICATIONS = '/device/queryDevice2Page'
const SCRAP = '/device/formForScrapPage'
const SIGN_IN = '/app/SignInPage'
const STOCK_IN = '/spareParts/addStoragePage'
const STOCK_OUT = '/spareParts/addStorage1'

/** A transfer of the repair form: "成功！" and the page closes with its title. */
function transferRow(
  route: string,
  cls: typeof HandoverLogic | typeof NotifySuperiorLogic,
  title: string,
): WriteRow {
  return {
    route,
    method: 'POST',
    path: '/personalWorkbench/maintenanceEntryTransfer',
    reading: 'anyReply',
    says: nothing,
    async open() {
      const page = await opened<HandoverLogic | NotifySuperiorLogic>(cls, route, { saveId: 7014 })
      page.logic.informationFor = '转报原因'
      return { send: () => page.logic.submit(), ...closes(route, page, '成功！', title) }
    },
  }
}

/** An action on a card of the application list: its word, then the list reloads. */
function applicationRow(
  tap: string,
  tag: string,
  method: 'POST' | 'DELETE',
  path: string,
  toast: string,
  act: (l: QueryDevice2Logic) => unknown,
): WriteRow {
  return {
    route: APPLICATIONS,
    tap,
    method,
    path,
    reading: 'anyReply',
    says: nothing,
    async open() {
      await storeRoduraUser([])
      const { logic } = await opened(QueryDevice2Logic, APPLICATIONS, {
        pId: null,
        deviceName: '',
        deviceType: '',
        tag,
      })
      const own =
        tag === '异常设备提交'
          ? '/electromechanicalDeviceManagement/DeviceStopData'
          : '/electromechanicalDeviceManagement/DeviceAuditData'
      return { send: () => act(logic), ...reloads(toast, own) }
    },
  }
}

const unsubmitted = (l: QueryDevice2Logic) =>
  l.list.items.find((r) => r.status === '未提交' || r.status === '未通过')!

const stockInOrder = approvedStockIn
const stockOutOrder = approvedStockOut

type StockLogic = AddStorageLogic | AddStorage1Logic
type StockCls = typeof AddStorageLogic | typeof AddStorage1Logic

/** The header save of a new order without lines: "保存成功" once the server names the saved order. */
function headerRow(route: string, cls: StockCls, path: string): WriteRow {
  return {
    route,
    tap: '保存',
    method: 'POST',
    path,
    reading: 'anyReply',
    says: nothing,
    carries: { id: 1099 },
    async open() {
      const { logic } = await opened<StockLogic>(cls, route, { openType: 0 })
      return {
        send: () => logic.saveData(0),
        async done() {
          await settle()
          expect(toasts).toContain('保存成功')
        },
        async stayed() {
          await settle()
          expect(toasts).not.toContain('保存成功')
        },
      }
    },
  }
}

/** The audit of an order: the dialog's word is sent and the form closes with `result`. */
function auditRow(route: string, cls: StockCls, path: string, data: unknown, result: string): WriteRow {
  return {
    route,
    tap: '同意',
    method: 'POST',
    path,
    reading: 'anyReply',
    says: nothing,
    async open() {
      const page = await opened<StockLogic>(cls, route, { openType: 2, data })
      return { send: () => page.logic.setData('同意'), ...closes(route, page, null, result) }
    },
  }
}

/** "入   库" / "出   库" of a saved order: its word, and the form closes with `result`. */
function stockRow(
  route: string,
  cls: StockCls,
  path: string,
  data: unknown,
  toast: string,
  result: string,
): WriteRow {
  return {
    route,
    tap: toast.slice(0, 2),
    method: 'POST',
    path,
    reading: 'anyReply',
    says: nothing,
    async open() {
      const page = await opened<StockLogic>(cls, route, { openType: 1, data })
      return {
        send: () => page.logic.saveData(1),
        onTheWay: [`开始保存${toast.slice(0, 2)}明细！`],
        ...closes(route, page, toast, result),
      }
    },
  }
}

/** A form of the work orders that closes with `result` on code 0, showing the server's "msg" when it has one. */
function msgFormRow(
  route: string,
  tap: string,
  path: string,
  method: 'GET' | 'POST',
  result: unknown,
  fill: () => Promise<{ logic: object; result: Promise<unknown> }>,
): WriteRow {
  return {
    route,
    tap,
    method,
    path,
    reading: 'codeZero',
    says: msgOnly,
    async open() {
      const page = await fill()
      const logic = page.logic as { upLoadFile?(): Promise<void>; save?(): Promise<void> }
      const send = () => (logic.upLoadFile ?? logic.save)!.call(logic)
      return { send, ...closes(route, page, null, result) }
    },
  }
}

const pickFirst = () =>
  vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
    onConfirm(values[0], 0)
    return null
  })

// ---- account ----

/** Every 2xx answer that is no refusal, where the page shows nothing for it. */
const quietOnBare = { '{"code":0}': null, '{}': null, 'an empty body': null, true: null }

const PASSWORD = '/other/UpDataPasswordPage'
const MY_INFO = '/other/MyInfoPage'
const USER_INFO = '/otheUser/GeneraUserInfoPage'
const REGISTER = '/other/registerPage'
const RESET = '/other/resetPasswordPage'

/** The ordinary user signed in, the home beneath. */
async function roadUser() {
  await signInWith(demoToken('user'), 'user', '123456')
  await SpUtil.putBool('privacy', true)
}

/** A write that ends the session: done, its word shows and only the login is left; else the page stays signed in. */
const signsOut = (route: string, said: string) => ({
  async done() {
    await settle()
    expect(toasts).toContain(said)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
  },
  async stayed() {
    await settle()
    expect(Nav.currentName).toBe(route)
    expect(SpUtil.getString('psw')).toBe('123456')
  },
})

/** A profile save: done turns the button back to "编辑". */
function profileSaved(logic: { btnText: string }) {
  return {
    async done() {
      await settle()
      expect(logic.btnText).toBe('编辑')
    },
    async stayed() {
      await settle()
      expect(logic.btnText).toBe('保存')
    },
  }
}

/** An SMS code: done starts the 60 s wait of its button. */
function smsRow(
  route: string,
  tap: string,
  path: string,
  open: () => Promise<{ codeButton: { secondsLeft: number } } & { send(): unknown }>,
): WriteRow {
  return {
    route,
    tap,
    method: 'GET',
    path,
    reading: 'anyReply',
    says: word('发送失败!'),
    async open() {
      const page = await open()
      return {
        send: () => page.send(),
        async done() {
          await settle()
          expect(page.codeButton.secondsLeft).toBeGreaterThan(0)
        },
        async stayed() {
          await settle()
          expect(page.codeButton.secondsLeft).toBe(0)
        },
      }
    },
  }
}

const ACCOUNT_WRITES: WriteRow[] = [
  {
    route: PASSWORD,
    tap: '保 存',
    method: 'POST',
    path: '/systemSetting/changePassWord',
    reading: 'anyReply',
    // Only the text "200" confirms a change; any other answer shows its "msg" and stays.
    doneOn: [],
    ownDone: { name: '{"code":"200"}', reply: { body: { code: '200', msg: '密码修改成功，请重新登录' } } },
    says: word('失败！'),
    shows: quietOnBare,
    async open() {
      await roadUser()
      const { logic } = openAccount(UpDataPasswordPageLogic, PASSWORD)
      Object.assign(logic, { oldPass: '123456', newOnce: 'n3w', newSecond: 'n3w' })
      return {
        send: () => logic.confirm(),
        ...signsOut(PASSWORD, '密码修改成功，请重新登录'),
      }
    },
  },
  {
    route: MY_INFO,
    tap: '保存',
    method: 'POST',
    path: '/app/updatePersonalInformation',
    reading: 'codeZero',
    says: word('失败！'),
    async open() {
      await signInWith(demoToken('admin'), 'admin', '123456')
      Registry.put(HomeLogic, { create: () => new HomeLogic() })
      const { logic } = openAccount(MyInfoPageLogic, MY_INFO)
      await logic.edit()
      logic.phone = '13900000000'
      return { send: () => logic.edit(), ...profileSaved(logic) }
    },
  },
  {
    route: USER_INFO,
    tap: '保存',
    method: 'POST',
    path: '/app/updatePersonalInformation',
    reading: 'codeZero',
    says: word('失败！'),
    async open() {
      await roadUser()
      openAccount(GeneraUserInfoLogic, '/otheUser/generalUserPage')
      const { logic } = openAccount(GeneraUserInfoLogic, USER_INFO)
      await logic.upDataUser()
      logic.plate = '苏A12345'
      return { send: () => logic.upDataUser(), ...profileSaved(logic) }
    },
  },
  {
    route: USER_INFO,
    tap: '注销',
    method: 'DELETE',
    path: '/systemSetting/logoutUser',
    reading: 'anyReply',
    // Only the bare number 1 deletes; any other answer is "失败！", a failed request shows nothing.
    doneOn: [],
    ownDone: { name: '1', reply: { body: 1 } },
    says: word('失败！'),
    shows: { '{"code":500,"msg":"拒绝"}': '失败！', 'a 500': null },
    async open() {
      await roadUser()
      openAccount(GeneraUserInfoLogic, '/otheUser/generalUserPage')
      const { logic } = openAccount(GeneraUserInfoLogic, USER_INFO)
      logic.delPassword = '123456'
      return {
        send: () => logic.delUser(),
        ...signsOut(USER_INFO, '成功！'),
      }
    },
  },
  {
    route: '/otheUser/generalUserPage',
    tap: '确定 (plate)',
    method: 'POST',
    path: '/app/updatePersonalInformation',
    reading: 'codeZero',
    says: msgOnly,
    async open() {
      await roadUser()
      const { logic } = openAccount(MemberCentreLogic, '/otheUser/generalUserPage')
      await settle()
      logic.openPlateDialog()
      logic.plate = '苏A54321'
      return {
        send: () => logic.setData(),
        async done() {
          await settle()
          expect(logic.plateDialogShown).toBe(false)
        },
        async stayed() {
          await settle()
          expect(logic.plateDialogShown).toBe(true)
        },
      }
    },
  },
  {
    route: REGISTER,
    tap: '注册',
    method: 'POST',
    path: '/operator/operatorAdd',
    reading: 'anyReply',
    says: word('失败！'),
    carries: { message: '注册成功', messageCode: 1 },
    async open() {
      const page = await opened(RegisterLogic, REGISTER)
      page.logic.phoneAvailable('13912345678')
      Object.assign(page.logic, {
        agree: true,
        code: '123456',
        password: 'abc123',
        passwordAgain: 'abc123',
        name: '赵小明',
        plate: '豫A88888',
      })
      return {
        send: () => page.logic.register(),
        onTheWay: ['注册中...'],
        ...closes(REGISTER, page, '注册成功', undefined),
      }
    },
  },
  {
    route: RESET,
    tap: '确定',
    method: 'GET',
    path: '/operator/AppOperatorUpda',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const { logic } = await opened(ResetPasswordLogic, RESET)
      logic.phoneChanged('13912345678')
      Object.assign(logic, { code: '123456', password: 'abc123' })
      // The answer shows as it came, in its text form; an empty one shows nothing.
      const asText: Record<string, string[]> = {
        '{"code":0}': ['{"code":0}'],
        '{}': ['{}'],
        'an empty body': [],
        true: ['true'],
      }
      return {
        send: () => logic.upData(),
        async done(answer) {
          await settle()
          expect(toasts).toEqual(asText[answer.name])
          expect(Nav.currentName).toBe(RESET)
        },
        async stayed() {
          await settle()
          expect(Nav.currentName).toBe(RESET)
        },
      }
    },
  },
  smsRow('/login', '发送验证码', '/aliSendBatchSms/sendSmsForLogin', async () => {
    const { logic } = await opened(LoginLogic, '/login')
    return { codeButton: logic.codeButton, send: () => logic._sendSmsForLogin('13800138000') }
  }),
  smsRow(REGISTER, '获取验证码', '/aliSendBatchSms/sendSms', async () => {
    const { logic } = await opened(RegisterLogic, REGISTER)
    logic.phoneAvailable('13912345678')
    return { codeButton: logic.codeButton, send: () => logic.sendMsg() }
  }),
  smsRow(RESET, '获取验证码', '/aliSendBatchSms/sendSms', async () => {
    const { logic } = await opened(ResetPasswordLogic, RESET)
    logic.phoneChanged('13912345678')
    return { codeButton: logic.codeButton, send: () => logic.sendMsg() }
  }),
]

// ---- office ----

const EXAMINE = '/app/ExaminePage'
const MEMO = '/app/MemoPage'
const WORK_LOG = '/app/AddWorkerLogPage'
const LEADER_NOTE = '/app/AddBossDynamicsPage'

const OFFICE_WRITES: WriteRow[] = [
  {
    route: EXAMINE,
    tap: '删 除',
    method: 'GET',
    path: '/eventReport/hideEventReportRequests',
    reading: 'anyReply',
    says: word('失败！'),
    // A hide is read from the lists of its reply; one that is no map says "失败！".
    carries: { delFaultList: [], delSum: 1 },
    async open() {
      const { logic } = await opened(ExamineListTabLogic, EXAMINE)
      return {
        send: () => logic.delData(4001),
        async done() {
          await settle()
          expect(toasts).toEqual(['成功'])
        },
        async stayed() {
          await settle()
          expect(toasts).not.toContain('成功')
        },
      }
    },
  },
  {
    route: EXAMINE,
    tap: '快速审核通过',
    method: 'POST',
    path: '/eventReport/agreeReportRequest',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const { logic } = await opened(ExamineListTabLogic, EXAMINE)
      return {
        send: () => logic.agreeReportRequest(4001),
        ...reloads(null, '/eventReport/getEventReportRequestPage'),
      }
    },
  },
  {
    route: MEMO,
    tap: '删除',
    method: 'DELETE',
    path: '/workLog/delWorkLogByIds',
    reading: 'anyReply',
    says: word('删除失败！'),
    async open() {
      const { logic } = await opened(MemoLogic, MEMO)
      logic.onReady()
      await settle()
      const count = logic.list.items.length
      expect(count).toBeGreaterThan(0)
      const id = logic.list.items[0].id
      return {
        send: () => logic.delData(id),
        async done() {
          await settle()
          expect(toasts).toContain('成功！')
          expect(logic.list.items.map((r) => r.id)).not.toContain(id)
        },
        async stayed() {
          await settle()
          expect(logic.list.items).toHaveLength(count)
        },
      }
    },
  },
  {
    route: WORK_LOG,
    tap: '提交',
    method: 'POST',
    path: '/workLog/addWorkLog',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const page = await opened(AddWorkerLogLogic, WORK_LOG)
      Object.assign(page.logic, { title: '巡查', content: '路面正常' })
      return { send: () => page.logic.upLoadFile(), ...closes(WORK_LOG, page, '成功！', true) }
    },
  },
  {
    route: '/app/MaintainPage',
    tap: '处理',
    method: 'GET',
    path: '/dealErrorInfoById',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const { logic } = await opened(MaintainLogic, '/app/MaintainPage')
      return { send: () => logic.setData(6001, 1), ...reloads('成功！', '/errorMsgInfoController/list') }
    },
  },
  {
    route: LEADER_NOTE,
    tap: '提交',
    method: 'POST',
    path: '/app/saveEvection',
    reading: 'codeZero',
    says: msgOnly,
    async open() {
      const page = await opened(AddBossDynamicsLogic, LEADER_NOTE)
      page.logic.note = '王总出差北京约三天'
      return { send: () => page.logic.setData(), ...closes(LEADER_NOTE, page, null, LEADER_NOTE) }
    },
  },
]

// ---- road ----

const EVENT_REPORT = '/app/addEventPage'
const WEATHER = '/app/addWeatherEventPage'
const INTERCHANGE = '/app/addInterchangeStatusPage'
const CHANGE_STATUS = '/app/ChangeStatusPage'
const RESCUE_RECORD = '/rescue/AddRescueProgressPage'
const QIAN_DAO = '/app/QianDaoPage'
const SPACES = '/app/ParkingSpaceCorrectionPage'

/** A road form of the second platform: `toast` and the form closes. */
function roadFormRow<T extends Logic>(
  route: string,
  tap: string,
  path: string,
  cls: new () => T,
  toast: string,
  fill: (l: T) => unknown,
  send: (l: T) => unknown,
  result?: unknown,
  args?: unknown,
): WriteRow {
  return {
    route,
    tap,
    method: path === '/station/appOrder' ? 'GET' : 'POST',
    path,
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const page = await opened(cls, route, args)
      fill(page.logic)
      return { send: () => send(page.logic), ...closes(route, page, toast, result) }
    },
  }
}

const ROAD_WRITES: WriteRow[] = [
  roadFormRow(
    EVENT_REPORT,
    '发送',
    '/eventManagement/informationReportAdd12',
    AddEventLogic,
    '成功！',
    (l) =>
      Object.assign(l.form, {
        name: 'K120追尾',
        heading: '交通事故',
        occurrenceTime: '2024-05-28 08:00:00',
        recoveryTime: '2024-05-28 10:00:00',
        area: '内江',
        milimeterStart: '120',
        milimeterEnd: '121',
        source: '监控发现',
        level: '2',
        routeType: '缓行',
      }),
    (l) => l.setData(),
  ),
  roadFormRow(
    WEATHER,
    '确认并提交',
    '/weather/addStationWeatherReport',
    AddWeatherEventLogic,
    '提交成功',
    (l) => Object.assign(l, { station: '内江收费站', weatherType: '晴' }),
    (l) => l.upLoadFile(),
  ),
  roadFormRow(
    INTERCHANGE,
    '确认并提交',
    '/addInterchange',
    AddInterchangeStatusLogic,
    '提交成功',
    (l) => Object.assign(l, { interchange: '内江互通', open: false }),
    (l) => l.setData(),
  ),
  roadFormRow(
    CHANGE_STATUS,
    '确认',
    '/station/appOrder',
    ChangeStatusLogic,
    '成功！',
    () => undefined,
    (l) => l.upLoadFile(),
    ACCEPTED,
    { id: 3101 },
  ),
  roadFormRow(
    SPACES,
    '确 定',
    '/service/editTruckSpace',
    ParkingSpaceCorrectionLogic,
    '成功',
    (l) => Object.assign(l, { totalText: '40', freeText: '12' }),
    (l) => l.setData(),
    SPACES_CHANGED,
    { id: 21, truckSpace: 30, remainingSpace: 10 },
  ),
  {
    route: RESCUE_RECORD,
    tap: '添加记录',
    method: 'POST',
    path: '/plan/responseAction',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const page = await opened(AddRescueProgressLogic, RESCUE_RECORD, { id: 701 })
      Object.assign(page.logic, { rescuedcarnum: '川A12345', end: '未结束', content: '拖车已出发' })
      return {
        send: () => page.logic.submitData(),
        ...closes(RESCUE_RECORD, page, '成功！', ADDED_RESULT),
      }
    },
  },
  {
    route: QIAN_DAO,
    tap: '确认 (escort)',
    method: 'POST',
    path: '/api/ec/zxFangAnBaoChangDanWeiZhiLing/qianDao',
    reading: 'anyReply',
    says: nothing,
    async open() {
      const record = {
        zxFangAnBaoChangDanWeiZhiLingList: [
          { zhiLing: '前往现场', zxFangAnBaoChangDanWeiList: [{ id: 88 }] },
        ],
      }
      const page = await opened(QianDaoLogic, QIAN_DAO, record)
      page.logic.onFix({ latitude: 30.4, longitude: 104.55, address: '四川省成都市简阳市' })
      Object.assign(page.logic, { escort: true, touChe: '冀F12345' })
      return { send: () => page.logic.setData(), ...closes(QIAN_DAO, page, null, '到达现场') }
    },
  },
]

// ---- O&M: the dispatch form's passings-on and the spare parts ----

const DISPATCH = '/weiXiu/sendOrder'

/** A passing-on of the dispatch form: done on code 0 only, and the form closes. */
function passOnRow(
  tap: string,
  method: 'GET' | 'POST',
  path: string,
  act: (l: SendOrderLogic) => unknown,
): WriteRow {
  return {
    route: DISPATCH,
    tap,
    method,
    path,
    reading: 'codeZero',
    says: word('失败！'),
    async open() {
      await storeRoduraUser([])
      const page = await opened(SendOrderLogic, DISPATCH, order({ status: '未派单' }))
      return { send: () => act(page.logic), ...closes(DISPATCH, page, null, undefined) }
    },
  }
}

/** "删除…单" of a saved order: its check passes, then "删除成功！" and the form closes with `result`. */
function orderDeleteRow(route: string, cls: StockCls, path: string, data: unknown, result: string): WriteRow {
  return {
    route,
    tap: '删除 (order)',
    method: 'DELETE',
    path,
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const page = await opened<StockLogic>(cls, route, { openType: 1, data })
      return { send: () => page.logic.delData(), ...closes(route, page, '删除成功！', result) }
    },
  }
}

/** "保存…单" of a new order with one line: the header saves, then the line, done once it names the saved line. */
function lineSaveRow(route: string, cls: StockCls, path: string): WriteRow {
  return {
    route,
    tap: '保存 (line)',
    method: 'POST',
    path,
    reading: 'anyReply',
    says: word('保存失败！'),
    carries: { id: 5101 },
    async open() {
      const { logic } = await opened<StockLogic>(cls, route, { openType: 0 })
      const adding = logic.gotoAddDevicePage()
      closeTop({
        name: '添加设备',
        value: {
          ommStandbyname: '备件101-M',
          ommStandbytype: 101,
          price: '100',
          count: '2',
          spareStatus: '全新',
        },
      })
      await adding
      expect(logic.lines).toHaveLength(1)
      return {
        send: () => logic.saveData(0),
        onTheWay: [`开始保存${route === STOCK_IN ? '入库' : '出库'}明细！`],
        endsWith: '保存失败，请重试！',
        async done() {
          await settle()
          expect(toasts).toContain('保存成功！')
          expect(logic.lines[0].id).toBe(5101)
        },
        async stayed() {
          await settle()
          expect(toasts).not.toContain('保存成功！')
          expect(logic.lines[0].id ?? null).toBeNull()
        },
      }
    },
  }
}

const OMM_WRITES: WriteRow[] = [
  passOnRow('转 达', 'GET', '/personalWorkbench/reportedElectricalDivision', (l) =>
    l.setData2('设备属机电分部'),
  ),
  passOnRow('确 定 (outreach)', 'POST', '/personalWorkbench/outreachRepairOrderSend', (l) => {
    l.outreachOperatorId = '12'
    return l.setData3()
  }),
  orderDeleteRow(
    STOCK_IN,
    AddStorageLogic,
    '/managementOnSpareParts/stockinorderDelete',
    stockInOrder,
    '入库登记',
  ),
  orderDeleteRow(
    STOCK_OUT,
    AddStorage1Logic,
    '/managementOnSpareParts/OmmStockoutorder1DataDelete',
    stockOutOrder,
    '出库登记',
  ),
  {
    route: STOCK_IN,
    tap: '删除 (line)',
    method: 'DELETE',
    path: '/managementOnSpareParts/ommStockinorderdetailDelete',
    reading: 'anyReply',
    says: word('错误！'),
    async open() {
      const data = { id: 1003, orderCode: 'CT2024050310220731', status: '未入库' }
      const { logic } = await opened(AddStorageLogic, STOCK_IN, { openType: 1, data })
      const count = logic.lines.length
      expect(count).toBeGreaterThan(0)
      return {
        send: () => logic.delDeviceItem(logic.lines[0]),
        async done() {
          await settle()
          expect(toasts).toContain('删除成功！')
          expect(logic.lines).toHaveLength(count - 1)
        },
        async stayed() {
          await settle()
          expect(logic.lines).toHaveLength(count)
        },
      }
    },
  },
  lineSaveRow(STOCK_IN, AddStorageLogic, '/managementOnSpareParts/ommStockinorderdetailAdd1'),
  lineSaveRow(STOCK_OUT, AddStorage1Logic, '/managementOnSpareParts/ommStockoutorderdetailAdd'),
]

const WRITES: WriteRow[] = [
  {
    route: DETAILS,
    tap: '坏件入库',
    method: 'POST',
    path: '/managementOnSpareParts/stockinAddForApp',
    reading: 'anyReply',
    says: word('操作失败！'),
    async open() {
      const { logic } = await details('待办工单', { id: 7099 })
      return {
        send: () => logic.stockIn('一号备件库'),
        async done() {
          await settle()
          expect(toasts).toContain('操作成功！')
          expect(logic.brokenLabel).toBe('坏件已入库')
        },
        async stayed() {
          await settle()
          expect(logic.brokenLabel).toBe('坏件入库')
        },
      }
    },
  },
  {
    route: DETAILS,
    tap: '删除工单',
    method: 'DELETE',
    path: '/personalWorkbench/orderDelete',
    reading: 'anyReply',
    says: word('删除失败！'),
    async open() {
      const page = await details('工单查询', { status: '未派单' })
      return {
        send: () => page.logic.deleteOrder('误报'),
        ...closes(DETAILS, page, '删除成功！', '工单详情'),
      }
    },
  },
  outreachRow(
    '提交外联单',
    '/outreachRepairOrder/submitOutreachRepairOrder',
    '待处理外联单',
    '待填写外联单',
    (l) => l.setData(),
  ),
  outreachRow(
    '  同 意  ',
    '/personalWorkbench/examineOutreachRepairOrder',
    '外联单审核',
    '外联单待审核',
    (l) => {
      confirmYes()
      l.setData2('同意')
    },
  ),
  outreachRow('合 格', '/personalWorkbench/outreachOpinion', '外联单验收', '外联单待验收', (l) =>
    textDialog(() => l.setData3('同意')).confirm(),
  ),
  {
    route: '/weiXiu/pendingOrder',
    tap: '响   应',
    method: 'GET',
    path: '/personalWorkbench/response',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const { logic } = await opened(PendingOrderLogic, '/weiXiu/pendingOrder')
      return {
        send: () => logic.setData(7013),
        async done() {
          await settle()
          expect(document.body.textContent).toContain('接单成功！')
          closeAllLayers()
        },
        async stayed() {
          await settle()
          expect(openLayerCount()).toBe(0)
        },
      }
    },
  },
  {
    route: ARRIVE,
    method: 'GET',
    path: '/repairProcedure/saveOrUpdateRepairProcess',
    reading: 'anyReply',
    says: nothing,
    async open() {
      const page = await opened(ArriveSceneLogic, ARRIVE, { data: order({ id: 7020, status: '未到场' }) })
      page.logic.onFix({ latitude: 30.1, longitude: 104.2, address: '甲' })
      page.logic.onPhotos([photo()])
      return { send: () => page.logic.upLoadFile(), ...closes(ARRIVE, page, '成功！', '到达现场') }
    },
  },
  transferRow('/weiXiu/handover', HandoverLogic, '交接同事'),
  transferRow('/weiXiu/notifySuperior', NotifySuperiorLogic, '通知上级'),
  {
    route: FEES,
    tap: '添加原因',
    method: 'GET',
    path: '/deviceMaintenance/writeDeviceMaintenanceCost',
    reading: 'anyReply',
    says: nothing,
    async open() {
      const { logic } = await opened(RepairFeesLogic, FEES, { id: 7014 })
      return {
        send: () => logic.writeReason('更换模组'),
        ...reloads(null, '/deviceMaintenance/addDeviceMaintenanceCost'),
      }
    },
  },
  {
    route: ACCEPT,
    tap: '验收合格',
    method: 'POST',
    path: '/personalWorkbench/workAcceptance',
    reading: 'anyReply',
    says: word('操作失败！'),
    async open() {
      const page = await opened(AcceptanceLogic, ACCEPT, { data: order({ id: 7016, status: '维修完成' }) })
      page.logic.opinion = '合格'
      return {
        send: () => page.logic.upLoadFile('验收合格'),
        ...closes(ACCEPT, page, '操作成功！', '工单验收'),
      }
    },
  },
  {
    route: SEND,
    tap: '派 单',
    method: 'POST',
    path: '/personalWorkbench/EventEntryDispatch',
    reading: 'anyReply',
    says: nothing,
    async open() {
      await storeRoduraUser(['EVENTDISPATCH'])
      const page = await opened(SendEventLogic, SEND, {
        data: { id: 5101, status: '未派单', eventSource: '离线' },
      })
      confirmPeople(() => page.logic.selectWorkers(), [0])
      page.logic.controller2 = '2024-06-05 18:00:00'
      return { send: () => page.logic.setData(5101), ...closes(SEND, page, null, '分派事件') }
    },
  },
  {
    route: CONDITION,
    tap: '完 成',
    method: 'POST',
    path: '/personalWorkbench/maintenanceEventComplete',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      await storeRoduraUser([])
      const page = await opened(ConditionLogic, CONDITION, { id: 5105, description: '射流风机异响' })
      page.logic.processController = '更换轴承'
      page.logic.onPhotos([photo()])
      return { send: () => page.logic.upLoadFile(), ...closes(CONDITION, page, null, '勘查情况') }
    },
  },
  {
    route: FAILOVER,
    tap: '提 交',
    method: 'POST',
    path: '/personalWorkbench/eventTransfer',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      await storeRoduraUser([])
      const page = await opened(FailoverLogic, FAILOVER, { id: 5105, description: '射流风机异响' })
      page.logic.reasonController = '原因'
      confirmPeople(() => page.logic.selectColleagues(), [0])
      return { send: () => page.logic.setData(), ...closes(FAILOVER, page, '成功！', '交接同事') }
    },
  },
  {
    route: EVENT_ACCEPT,
    tap: '验收合格',
    method: 'GET',
    path: '/personalWorkbench/EventEntryYanShou',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      await storeRoduraUser([])
      const { logic } = await opened(EventAcceptanceLogic, EVENT_ACCEPT)
      return {
        send: () => logic.setData(5109, '验收合格', null),
        ...reloads('成功！', '/personalWorkbench/EventEntryWeiXiuAcceptanceSearch'),
      }
    },
  },
  {
    route: PATROL,
    method: 'POST',
    path: '/pollingManagement/ommTemporaryInspectOrderdetailAdd',
    reading: 'anyReply',
    says: nothing,
    async open() {
      installPhotoFakes().permissions.grant('location')
      await storeRoduraUser(['INSPECTION_ENTRY'])
      const plan = { id: 3001, code: 'XJ-2023-0101', deviceId: 'SXJ-G42-0012', deviceName: '枪式摄像机' }
      const page = openPage(InspectionDetailTemporaryLogic, PATROL, { data: plan, tag: 1 })
      page.logic.onReady()
      await settle()
      return { send: () => page.logic.upLoadFile(), ...closes(PATROL, page, '成功！', '巡检内容') }
    },
  },
  {
    route: BATCH,
    method: 'GET',
    path: '/pollingManagement/batchInspectionDeviceAdd',
    reading: 'anyReply',
    says: nothing,
    async open() {
      installPhotoFakes().location.position = { latitude: 32.05, longitude: 118.95 }
      const content = {
        id: 101,
        content: '检查摄像机外壳',
        cycle: '1次/日',
        item: '外观检查',
        device: '摄像机',
        itsSystem: '监控系统',
      }
      const page = openPage(InspectionDetailTemporaryBatchLogic, BATCH, {
        data: content,
        tag: 1,
        ommDeviceSiteId: 1,
        ommDeviceSiteName: '运维一部',
        ommDeviceSiteParentName: '机电运维公司',
      })
      page.logic.onReady()
      await settle(10)
      return { send: () => page.logic.upLoadFile(), ...closes(BATCH, page, '成功！', undefined) }
    },
  },
  applicationRow(
    '删除',
    '异常设备提交',
    'DELETE',
    '/electromechanicalDeviceManagement/electromechanicalDeviceStopDelete',
    '删除成功',
    (l) => l.delStopOrScrap(unsubmitted(l)),
  ),
  applicationRow(
    '提交',
    '异常设备提交',
    'POST',
    '/electromechanicalDeviceManagement/submit',
    '提交成功,进入审核阶段',
    (l) => l.submitStopOrScrap(unsubmitted(l)),
  ),
  applicationRow(
    '通过',
    '异常设备审核',
    'POST',
    '/electromechanicalDeviceManagement/dispose',
    '成功！',
    (l) => l.submitStopOrScrapPass(l.list.items[0], '审核通过'),
  ),
  {
    route: SCRAP,
    tap: '提交',
    method: 'POST',
    path: '/electromechanicalDeviceManagement/electromechanicalDeviceStopAdd',
    reading: 'anyReply',
    says: nothing,
    async open() {
      await storeRoduraUser([])
      const page = await opened(FormForScrapLogic, SCRAP, { tag: '异常', deviceId: 'SXJ-G42-0013', id: 1002 })
      Object.assign(page.logic, { auditor: '李明', reason: '电机烧毁', type: '停用' })
      return { send: () => page.logic.save(), ...closes(SCRAP, page, '成功！', undefined) }
    },
  },
  {
    route: SIGN_IN,
    tap: '打卡',
    method: 'POST',
    path: '/app/saveClockIn',
    reading: 'anyReply',
    says: nothing,
    async open() {
      const page = await opened(SignInLogic, SIGN_IN)
      page.logic.address = '南京市栖霞区'
      return {
        send: () => page.logic.upLoadFile(),
        async done() {
          await settle()
          expect(toasts).toContain('成功！')
          expect(Nav.currentName).not.toBe(SIGN_IN)
        },
        async stayed() {
          await settle()
          expect(toasts).not.toContain('成功！')
          expect(Nav.currentName).toBe(SIGN_IN)
        },
      }
    },
  },
  msgFormRow(
    '/weiXiu/maintenanceCompleted',
    '维修完成',
    '/repairProcedure/saveOrUpdateRepairProcess',
    'GET',
    '开始维修',
    async () => {
      const page = await opened(MaintenanceCompletedLogic, '/weiXiu/maintenanceCompleted', { data: order() })
      page.logic.procedureText = '更换显示模组'
      page.logic.onPhotos([photo()])
      return page
    },
  ),
  msgFormRow(
    '/weiXiu/AddDevFeesPage',
    '保存',
    '/deviceMaintenance/addCostAccessories',
    'GET',
    '添加明细',
    async () => {
      const page = await opened(AddDevFeesLogic, '/weiXiu/AddDevFeesPage', { id: 1 })
      Object.assign(page.logic, { name: '保险丝', price: '2', count: '3', unit: '个' })
      return page
    },
  ),
  {
    route: '/weiXiu/addOrder',
    tap: '提交',
    method: 'POST',
    path: '/personalWorkbench/maintenanceEntryPhoneAdd',
    reading: 'codeZero',
    says: word('提交失败！'),
    async open() {
      await storeRoduraUser(['WORK_ORDER_WIND_UP'])
      const device = { deviceName: 'K12+300 枪型摄像机', deviceId: 'JD-SXJ-0001', siteName: 'K12+300' }
      const page = await opened(AddOrderLogic, '/weiXiu/addOrder', { data: device })
      page.logic.miaoshuController = '画面黑屏'
      page.logic.onPhotos([photo()])
      return { send: () => page.logic.upLoadFile(), ...closes('/weiXiu/addOrder', page, null, undefined) }
    },
  },
  {
    route: '/event/AddEvent2Page',
    tap: '提交',
    method: 'POST',
    path: '/personalWorkbench/EventEntryAdd',
    reading: 'codeZero',
    says: word('提交失败！'),
    async open() {
      await storeRoduraUser(['EVENTENTRY'])
      const page = await opened(AddEvent2Logic, '/event/AddEvent2Page')
      const picking = page.logic.selectSite()
      await settle()
      Nav.back({ title: '选择位置', value: { id: 111, name: '东桥收费站', parentName: 'G42沪蓉高速' } })
      await picking
      Object.assign(page.logic, {
        departmentController: '机电维护二队',
        timeController: '2024-06-03 08:30',
        descriptionController: '摄像机离线',
      })
      page.logic.onPhotos([photo()])
      return {
        send: () => page.logic.upLoadFile(),
        ...closes('/event/AddEvent2Page', page, '提交成功！', '刷新'),
      }
    },
  },
  {
    route: FEES,
    tap: '提交审核',
    method: 'POST',
    path: '/deviceMaintenance/submitAudit',
    reading: 'codeZero',
    says: msgOnly,
    async open() {
      const { logic } = await opened(RepairFeesLogic, FEES, { id: 7014 })
      return { send: () => logic.submit(), ...reloads(null, '/deviceMaintenance/addDeviceMaintenanceCost') }
    },
  },
  {
    route: '/weiXiu/AddExternalOrderPage',
    tap: '保 存',
    method: 'GET',
    path: '/outreachRepairOrder/updOutreachRepairOrder',
    reading: 'codeZero',
    says: word('失败！'),
    async open() {
      const page = await opened(AddExternalOrderLogic, '/weiXiu/AddExternalOrderPage', { id: 9001, tag: 1 })
      await vi.waitFor(() => expect(page.logic.record.id).toBe(9001))
      pickFirst()
      page.logic.selectUnit()
      Object.assign(page.logic.texts, { notificationTime: '2024-05-06 09:00:00', faultSite: '龙潭收费站' })
      return {
        send: () => page.logic.setData(),
        ...closes('/weiXiu/AddExternalOrderPage', page, null, undefined),
      }
    },
  },
  {
    route: '/weiXiu/sendOrder',
    tap: '派 单',
    method: 'POST',
    path: '/personalWorkbench/orderRepairListAllotedCountSend',
    reading: 'anyReply',
    // The server answers the dispatch with a bare boolean: only `true` closes the form.
    doneOn: ['true'],
    says: word('失败！'),
    async open() {
      await storeRoduraUser([])
      const page = await opened(SendOrderLogic, '/weiXiu/sendOrder', order({ status: '未派单' }))
      page.logic.operatorId = ['12']
      return { send: () => page.logic.setData(), ...closes('/weiXiu/sendOrder', page, null, undefined) }
    },
  },
  {
    route: '/weiXiu/AbnormalConfirmPage',
    tap: '确 定',
    method: 'POST',
    path: '/dealOmmDeviceFault',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const page = await opened(AbnormalConfirmLogic, '/weiXiu/AbnormalConfirmPage', {
        title: '标记误报',
        id: 5004,
        status: '误报',
      })
      page.logic.description = '现场核实为误报'
      return {
        send: () => page.logic.upLoadFile(),
        async done() {
          await settle()
          expect(toasts).toContain('成功！')
          expect(Nav.currentName).not.toBe('/weiXiu/AbnormalConfirmPage')
        },
        async stayed() {
          await settle()
          expect(Nav.currentName).toBe('/weiXiu/AbnormalConfirmPage')
        },
      }
    },
  },
  {
    route: '/weiXiu/DeviceAlertPage',
    tap: '派 单',
    method: 'GET',
    path: '/personalWorkbench/send',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const { logic } = await opened(DeviceAlertLogic, '/weiXiu/DeviceAlertPage', '待确认')
      return {
        send: () => logic.send(5003, '王建国'),
        ...reloads('成功！', '/searchOmmDeviceFaultSystemPage'),
      }
    },
  },
  {
    route: '/device/queryDevicePage',
    tap: '通过',
    method: 'POST',
    path: '/electromechanicalTestSearchshenhecaozuo',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      await storeRoduraUser([])
      const args = { pId: null, deviceName: '', deviceType: '', showFlag: false, tag: '台账维护审核' }
      // One controller per tag: the ledger list is registered under its tag.
      const { logic } = openDevicePage(QueryDeviceLogic, '/device/queryDevicePage', args, args.tag)
      logic.onReady()
      await settle()
      return {
        send: () => logic.auditFun(logic.list.items[0], '审核通过'),
        ...reloads('成功！', '/electromechanicalTestSearchshenhe'),
      }
    },
  },
  {
    route: '/spareParts/inventoryInquiryPage',
    tap: '设置阈值',
    method: 'POST',
    path: '/managementOnSpareParts/ommStandByBillWarningCount',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const { logic } = await opened(InventoryInquiryLogic, '/spareParts/inventoryInquiryPage')
      logic.alertCount = '2'
      return {
        send: () => logic.saveAlertNum({ id: 1 }),
        ...reloads('成功！', '/managementOnSpareParts/ommStandByBillData'),
      }
    },
  },
  {
    route: '/spareParts/outAddStorage',
    tap: '保存并添加明细',
    method: 'POST',
    path: '/managementOnSpareParts/stockorderoutAdd',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const page = await opened(OutAddStorageLogic, '/spareParts/outAddStorage', {
        page: 'add',
        workFormId: 3302,
        type: '领用',
      })
      Object.assign(page.logic, { lingyongrenController: '陈志强', danhaoController: 'CT1' })
      const done = closes('/spareParts/outAddStorage', page, '成功！', undefined)
      return {
        send: () => page.logic.save(),
        stayed: done.stayed,
        async done() {
          await settle()
          expect(toasts).toContain('成功！')
          expect(Nav.currentName).not.toBe('/spareParts/outAddStorage')
        },
      }
    },
  },
  {
    route: '/app/EmergencyCommandDetailPage',
    tap: '确认接收',
    method: 'POST',
    path: '/api/ec/zxFangAnBaoChangDanWeiZhiLing/chuZhiShangBao',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const data = {
        zxFangAnBaoChangDanWeiZhiLingList: [
          { zhiXingQueRenCiShu: 2, zxFangAnBaoChangDanWeiList: [{ id: 9002, queRenCiShu: 0 }] },
        ],
      }
      const page = await opened(EmergencyCommandDetailLogic, '/app/EmergencyCommandDetailPage', { data })
      return {
        send: () => page.logic.setData(),
        ...closes('/app/EmergencyCommandDetailPage', page, '成功！', '事件详情'),
      }
    },
  },
  {
    route: '/app/AddEventProgressPage',
    tap: '提交',
    method: 'POST',
    path: '/maintain/addMaintainSchedule',
    reading: 'anyReply',
    says: word('失败！'),
    async open() {
      const page = await opened(AddEventProgressLogic, '/app/AddEventProgressPage', {
        id: 1001,
        idworker: 'IW1',
      })
      page.logic.description = '清障完毕'
      return {
        send: () => page.logic.upLoadFile(),
        ...closes('/app/AddEventProgressPage', page, '成功！', '添加事件进度'),
      }
    },
  },
  headerRow(STOCK_IN, AddStorageLogic, '/managementOnSpareParts/stockorderinAdd'),
  auditRow(
    STOCK_IN,
    AddStorageLogic,
    '/managementOnSpareParts/stockinorderConsent',
    { ...stockInOrder, status: '未入库' },
    '入库登记',
  ),
  stockRow(
    STOCK_IN,
    AddStorageLogic,
    '/managementOnSpareParts/stockinorderAdd1',
    stockInOrder,
    '入库成功！',
    '入库登记',
  ),
  headerRow(STOCK_OUT, AddStorage1Logic, '/managementOnSpareParts/stockorderoutAdd'),
  auditRow(
    STOCK_OUT,
    AddStorage1Logic,
    '/managementOnSpareParts/OmmStockoutorderCheck',
    { ...stockOutOrder, status: '未出库' },
    '出库登记',
  ),
  stockRow(
    STOCK_OUT,
    AddStorage1Logic,
    '/managementOnSpareParts/OmmStockoutorder1DataAdd2',
    stockOutOrder,
    '出库成功！',
    '出库登记',
  ),
  {
    route: STOCK_OUT,
    tap: '删除 (line)',
    method: 'DELETE',
    path: '/managementOnSpareParts/ommStockoutorderdetailDelete',
    reading: 'anyReply',
    says: nothing,
    async open() {
      const data = { id: 2003, orderCode: 'CT2024050409450251', type: '领用', status: '未出库' }
      const { logic } = await opened(AddStorage1Logic, STOCK_OUT, { openType: 1, data })
      const count = logic.lines.length
      return {
        send: () => logic.delDeviceItem(logic.lines[0]),
        async done() {
          await settle()
          expect(toasts).toContain('删除成功！')
          expect(logic.lines).toHaveLength(count - 1)
        },
        async stayed() {
          await settle()
          expect(logic.lines).toHaveLength(count)
        },
      }
    },
  },
  ...ACCOUNT_WRITES,
  ...OFFICE_WRITES,
  ...ROAD_WRITES,
  ...OMM_WRITES,
]

/** The answers a row is run under: its own done reply too, where it has one. */
const answersOf = (row: WriteRow): Answer[] =>
  row.ownDone ? [...ANSWERS, { ...row.ownDone, kind: 'own' }] : ANSWERS

describe.each(WRITES.map((row) => ({ ...row, tap: row.tap ?? '' })))('$route $tap → $method $path', (row) => {
  it.each(answersOf(row))('answered by $name', async (answer) => {
    const ready = await row.open()
    // The page is filled and ready: what it showed on the way is not the write's.
    toasts.length = 0
    mock.override({ path: row.path, method: row.method, ...replyOf(row, answer) })
    await ready.send()
    await settle()
    if (isDone(row, answer)) {
      await ready.done(answer)
      return
    }
    const words = shownFor(row, answer)
    expect(said(ready.onTheWay)).toEqual([
      ...(words ? [words] : []),
      ...(ready.endsWith ? [ready.endsWith] : []),
    ])
    await ready.stayed()
  })
})
