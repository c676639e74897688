import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpError, HttpHelp } from '@/http/http'
import { User } from '@/bean/user'
import { PermissionBean } from '@/bean/permission_bean'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { Loading } from '@/widgets/loading/loading'
import { replyMsg } from '@/utils/reply'
import { sendCodeTo } from '@/pages/other/register/sms_code'
import { CodeCooldown, SendGuard } from '@/utils/send_guard'
import { homeFor, isLoginPhone, isStaffJob, loadsFor } from './rules'

export type LoginDialog = 'bind' | 'security' | null

export interface Snackbar {
  title: string
  message: string
}

const LONG_PRESS_MS = 500

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function asMap(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** Names the failure without its content: login replies and records hold passwords. */
function why(e: unknown): string {
  if (e instanceof HttpError) return `${e.kind}${e.status ? ' ' + e.status : ''}`
  return e instanceof Error ? e.name : typeof e
}

/** The splash page's designed wait, in ms. */
export const SPLASH_WAIT_MS = 2000

/**
 * The login: the password login of the login page, the automatic login that the splash page
 * starts, the phone-binding and SMS second steps, and the loading that follows a login.
 */
export class LoginLogic extends Logic {
  user: User | null = null
  userName = ''
  passWord = ''
  /** The push client id, sent as "uuid"; null until the push client answers (always in the browser). */
  clientId: string | null = null
  permission: PermissionBean[] = []
  /** The consent tick "我已阅读并同意". */
  privacy = SpUtil.getBool('privacy')

  /** The login form's fields; copied into `userName`/`passWord` when the form is saved. */
  accountText = ''
  passwordText = ''
  formOnScreen = false

  snackbar: Snackbar | null = null
  dialog: LoginDialog = null
  dialogPhone = ''
  dialogCode = ''
  /** The security dialog's reply "data" (the phone the code goes to) and "msg". */
  securityData: unknown = null
  securityMsg = ''

  /** The whole login sequence runs once at a time, whichever button started it. */
  readonly sending = new SendGuard()
  /** The code button of the phone-binding and security dialogs. */
  readonly codeButton = new CodeCooldown(this)

  private snackTimer: ReturnType<typeof setTimeout> | null = null
  private pressTimer: ReturnType<typeof setTimeout> | null = null

  /** The splash page has moved on (its wait is over); it is no page to come back to. */
  routed = false

  /** Settles when `initUser` has read the stored credentials. */
  userLoaded: Promise<void> = Promise.resolve()

  override onInit(): Promise<void> {
    this.userLoaded = this.initUser()
    return this.userLoaded
  }

  async initUser(): Promise<void> {
    // The start-up shows the splash page before the credentials are loaded.
    await SpUtil.openProtected()
    if (SpUtil.haveKey('userInfo')) {
      try {
        this.user = SpUtil.getObj('userInfo', User.fromJson)
      } catch (e) {
        LogUtil.e('stored user unreadable', why(e))
      }
    }
    this.userName = SpUtil.getString('user')
    this.passWord = SpUtil.getString('psw')
    try {
      // The push client loads beside the first screen, not with it.
      const { PushClient } = await import('@/pages/home/getui/push_client')
      this.clientId = await PushClient.clientId()
    } catch (e) {
      LogUtil.e('push client id unavailable', why(e))
    }
  }

  // ---- splash ----

  /**
   * The splash page's one-shot wait before it moves on. `waited`: ms of the wait the start
   * picture has already been on screen.
   */
  countDown(waited = 0): void {
    performance.mark('app:countdown')
    // The wait is by design; use it to fetch the page that follows.
    void this.userLoaded.then(() => {
      if (this.isClosed) return
      if (this.userName && this.passWord) Nav.preload('/home', '/otheUser/generalUserPage', '/rescuePage')
      else Nav.preload('/login')
    })
    this.setTimeout(() => void this.goHomePage(), Math.max(0, SPLASH_WAIT_MS - waited))
  }

  async goHomePage(): Promise<void> {
    await this.userLoaded.catch(() => undefined)
    if (this.isClosed) return
    this.routed = true
    if (this.userName && this.passWord) void this.logIn({ isAuto: true })
    else void Nav.off('/login')
  }

  // ---- login page ----

  saveForm(): void {
    if (!this.formOnScreen) return
    this.userName = this.accountText
    this.passWord = this.passwordText
  }

  showSnackbar(title: string, message: string): void {
    this.clearTimeout(this.snackTimer)
    this.snackbar = { title, message }
    this.snackTimer = this.setTimeout(() => (this.snackbar = null), 3000)
  }

  /** Long press on the title "登 录" opens the server settings; a plain tap does nothing. */
  titlePressStart(): void {
    this.clearTimeout(this.pressTimer)
    this.pressTimer = this.setTimeout(() => {
      this.pressTimer = null
      void Nav.toNamed('/other/ServiceConfigPage')
    }, LONG_PRESS_MS)
  }

  titlePressEnd(): void {
    this.clearTimeout(this.pressTimer)
    this.pressTimer = null
  }

  gotoPrivacyAgreement(): void {
    void Nav.toNamed('/other/userAgreementPage', { name: '隐私协议' })
  }

  gotoForgetPsw(): void {
    void Nav.toNamed('/other/resetPasswordPage')
  }

  private toLoginPage(): void {
    if (Nav.currentName !== '/login') void Nav.off('/login')
  }

  logIn({ isAuto = false }: { isAuto?: boolean } = {}): Promise<void> {
    return this.sending.run(() => this.runLogIn(isAuto))
  }

  private async runLogIn(isAuto: boolean): Promise<void> {
    // The push client id ("uuid") is read with the stored user.
    await this.userLoaded.catch(() => undefined)
    if (!isAuto && !this.privacy) {
      this.showSnackbar('Ardeno高速', '请同意Ardeno高速隐私协议！')
      return
    }
    if (!isAuto) ToastUtils.toast('登录中...')
    this.saveForm()
    if (!this.userName && !this.passWord) {
      ToastUtils.toast('请输入账号密码！')
      return
    }
    const userName = this.userName
    const passWord = this.passWord
    try {
      const reply = await HttpHelp.get('/token/getTokenForLogin', {
        params: { userName, passWord, uuid: this.clientId },
      })
      const body = asMap(reply.data)
      const code = body?.code
      if (code === 0) {
        await this._logInSuccess(body!.data, userName, passWord)
      } else if ((code === 10500 || code === 10501) && isAuto) {
        void Nav.off('/login')
      } else if (code === 10500) {
        this.dialog = null
        this.dialogPhone = ''
        this.dialogCode = ''
        this.dialog = 'bind'
      } else if (code === 10501) {
        this.securityData = body!.data
        this.securityMsg = replyMsg(body) ?? ''
        this.dialogCode = ''
        this.dialog = 'security'
      } else {
        // Not a map (an HTML page, null, a list) or a refusal without words: still a failure.
        ToastUtils.toast(replyMsg(body) ?? '登录失败！')
        this.toLoginPage()
      }
    } catch (e) {
      LogUtil.e('login failed', why(e))
      ToastUtils.toast('登录失败！')
      this.toLoginPage()
    } finally {
      Loading.hideLoading()
    }
  }

  // ---- second steps ----

  closeDialog(): void {
    this.dialog = null
  }

  /** The phone-binding dialog's send icon. */
  bindSend(): void {
    if (isLoginPhone(this.dialogPhone)) void this._sendSmsForLogin(this.dialogPhone)
    else ToastUtils.toast('请输入正确手机号！')
  }

  bindConfirm(): void {
    if (!this.dialogPhone) ToastUtils.toast('请输入电话号码！')
    else if (!this.dialogCode) ToastUtils.toast('请输入验证码！')
    else this.verify(this.dialogPhone)
  }

  securitySend(): void {
    void this._sendSmsForLogin(text(this.securityData))
  }

  securityConfirm(): void {
    const phone = text(this.securityData)
    if (!phone) ToastUtils.toast('请输入电话号码！')
    else if (!this.dialogCode) ToastUtils.toast('请输入验证码！')
    else this.verify(phone)
  }

  private verify(phone: string): void {
    const code = this.dialogCode
    void this.sending.run(() => this._loginVerificationCode(phone, code, this.userName, this.passWord))
  }

  /** One code at a time, and none again within 60 s of a sent one. */
  _sendSmsForLogin(phone: string): Promise<void> {
    return this.codeButton.send(() => sendCodeTo(this, '/aliSendBatchSms/sendSmsForLogin', phone))
  }

  async _loginVerificationCode(
    phone: string,
    code: string,
    userName: string,
    passWord: string,
  ): Promise<void> {
    let body: Record<string, unknown> | null
    try {
      const reply = await HttpHelp.get('/operator/loginVerificationCode', {
        params: { phone, yanzhengma: code, userName, uuid: this.clientId },
      })
      body = asMap(reply.data)
    } catch (e) {
      LogUtil.e('verification login failed', why(e))
      return
    }
    if (body?.code !== 0) {
      const msg = replyMsg(body)
      if (msg) ToastUtils.toast(msg)
      return
    }
    this.dialog = null
    try {
      await this._logInSuccess(body.data, userName, passWord)
    } catch (e) {
      LogUtil.e('verification login failed', why(e))
      ToastUtils.toast('登录失败！')
      this.toLoginPage()
    }
  }

  // ---- after a login ----

  /** Throws when the token is not text; every later failure is handled here. */
  async _logInSuccess(token: unknown, userName: string, passWord: string): Promise<void> {
    // A login never inherits the previous user's rights, whatever fails below.
    this.permission = []
    await SpUtil.remove('permissions')
    await SpUtil.remove('roduraUserInfo')
    ToastUtils.toast('登录成功，获取数据中')
    if (typeof token !== 'string') throw new TypeError('login token is not text')
    const undo = this.undoOnFailure()
    await SpUtil.putString('token', token)
    HttpHelp.addToken()
    this.getImageUrl()
    await SpUtil.putString('user', userName)
    await SpUtil.putString('psw', passWord)
    try {
      const user = await this.getUserInfo()
      this.user = user
      await this._saveUserInfo(user)
      const job = user.JOB
      const loads = loadsFor(job)
      if (loads.video) void this.getVideoUrl()
      if (loads.permissions) await this._initPermission()
      if (loads.rodura && this.permission.some((p) => p.permission === 'OPERATION_MAINTENANCE'))
        await this.getRoDuraUserInfo()
      if (!this._switchNavigator(job)) {
        await undo()
        return
      }
      if (isStaffJob(job)) void this.getUserSig()
    } catch (e) {
      LogUtil.e('user record failed', why(e))
      await undo()
      ToastUtils.toast('登陆失败！')
      this.toLoginPage()
    }
  }

  /**
   * What a failed login puts back: no token and no header, and the name, password and user record
   * as they were before it (an automatic login keeps its stored account).
   */
  private undoOnFailure(): () => Promise<void> {
    const before = (['user', 'psw', 'userInfo'] as const).map((k) => [k, SpUtil.getString(k)] as const)
    return async () => {
      HttpHelp.clearToken()
      await SpUtil.remove('token')
      await SpUtil.remove('permissions')
      await SpUtil.remove('roduraUserInfo')
      for (const [key, value] of before) await (value ? SpUtil.putString(key, value) : SpUtil.remove(key))
      this.permission = []
    }
  }

  getImageUrl(): void {
    void HttpHelp.get('/getStoragePath1', { switchBaseUrl: HttpHelp.baseUrl2 })
      .then((r) => {
        const path = asMap(r.data)?.path
        if (typeof path === 'string') return SpUtil.putString('imageIp', path)
      })
      .catch((e) => LogUtil.e('storage path failed', why(e)))
    void HttpHelp.get('/app/getImageServer')
      .then((r) => {
        const address = asMap(r.data)?.address
        if (typeof address === 'string') return SpUtil.putString('imageIpBigData', address)
      })
      .catch((e) => LogUtil.e('image server failed', why(e)))
  }

  /** The user record is the reply's top level. */
  async getUserInfo(): Promise<User> {
    const reply = await HttpHelp.get('/app/getPersonalInformation')
    const map = asMap(reply.data)
    if (!map) throw new TypeError('user record is not a map')
    return User.fromJson(map)
  }

  _saveUserInfo(user: User): Promise<void> {
    return SpUtil.putObject('userInfo', user)
  }

  async getVideoUrl(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/parameterDefinition/getVideoPort', {
        switchBaseUrl: HttpHelp.baseUrl2,
      })
      const list = reply.data
      if (!Array.isArray(list) || list.length === 0) return
      const first = asMap(list[0])
      if (!first) return
      if (typeof first.remark === 'string') await SpUtil.putString('videoRegister', first.remark)
      if (typeof first.value === 'string') await SpUtil.putString('videoUrl', first.value)
    } catch (e) {
      LogUtil.e('video addresses failed', why(e))
    }
  }

  async _initPermission(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/system/getPermissions')
      if (!Array.isArray(reply.data)) throw new TypeError('permission list is not a list')
      // Read every entry before touching the held list, so a bad entry leaves it as it was.
      const read = reply.data.map((m) => {
        const map = asMap(m)
        if (!map) throw new TypeError('permission entry is not a map')
        return PermissionBean.fromJson(map)
      })
      this.permission = read
      await SpUtil.putObjectList('permissions', read)
    } catch (e) {
      LogUtil.e('permission list failed', why(e))
      ToastUtils.toast('获取权限失败！')
    }
  }

  async getRoDuraUserInfo(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/systemSetting/userDetail', { switchBaseUrl: HttpHelp.yunWeiUrl })
      const map = asMap(reply.data)
      if (map) await SpUtil.putObject('roduraUserInfo', map)
    } catch (e) {
      LogUtil.e('O&M user detail failed', why(e))
    }
  }

  /** Opens the home of the user type; false when the type picks none (the login then fails). */
  _switchNavigator(job: string | null): boolean {
    const home = homeFor(job)
    if (home.how === 'replace') void Nav.off(home.name)
    else if (home.how === 'push') void Nav.toNamed(home.name)
    else {
      ToastUtils.toast('登录失败！')
      this.toLoginPage()
      return false
    }
    return true
  }

  async getUserSig(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/getUserSig', { params: { uesrId: this.user?.NAME ?? null } })
      const body = reply.data
      await SpUtil.putString('userSig', typeof body === 'string' ? body : JSON.stringify(body ?? ''))
    } catch (e) {
      LogUtil.e('user signature failed', why(e))
    }
  }
}
