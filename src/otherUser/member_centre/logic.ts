import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import { CAR_TYPES } from '@/bean/user'
import { ToastUtils } from '@/utils/toast_utils'
import { runOnce, sendWrite } from '@/utils/write_request'
import { LogUtil } from '@/utils/log_util'
import { asMap, mapsOf, replyMsg, text, type JsonMap } from '@/utils/reply'
import { storedUser } from '../stored_user'
import { DEFAULT_BANNER, bannerTarget } from './rules'

/** The member centre: greeting, banners, road messages and the plate dialog. */
export class MemberCentreLogic extends Logic {
  readonly carTypeNames: Readonly<Record<string, string>> = CAR_TYPES
  carType = '1'
  plate = ''
  plateDialogShown = false
  /** A save is on its way; further taps send nothing. */
  busy = false
  /** The member as stored at login; a saved plate shows from the next login on. */
  user = storedUser()
  banners: JsonMap[] = []
  messages: string[] = ['暂无消息！']

  override onInit(): void {
    this.banners = [{ ...DEFAULT_BANNER }]
    void this.getData()
    void this.getMsg()
  }

  async getData(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/app/getPictureList', { token: this.cancelToken() })
      const banners = mapsOf(reply.data)
      if (!banners) throw new Error('banner reply is not a list')
      this.banners = banners.length ? banners : [{ ...DEFAULT_BANNER }]
    } catch {
      if (!this.isClosed) ToastUtils.toast('获取数据失败!')
    }
  }

  async getMsg(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/homepage/lkxx', {
        params: { page: 0, size: 6 },
        token: this.cancelToken(),
      })
      const items = mapsOf(asMap(reply.data)?.content)
      if (items && items.length) this.messages = items.map((m) => text(m.content))
    } catch (e) {
      LogUtil.e('road messages failed', e instanceof Error ? e.message : e)
    }
  }

  openBanner(banner: JsonMap): void {
    const url = bannerTarget(banner)
    if (url) void Nav.toNamed('/other/webViewPage', { url, title: '专题热点' })
  }

  openMessages(): void {
    void Nav.toNamed('/home/ArdenoTrafficInformationPage')
  }

  openUserInfo(): void {
    void Nav.toNamed('/otheUser/GeneraUserInfoPage')
  }

  notOpenYet(): void {
    ToastUtils.toast('功能暂未开放')
  }

  openPlateDialog(): void {
    this.plate = this.user.PLATE ?? ''
    this.carType = this.user.CAR_TYPE ?? '1'
    this.plateDialogShown = true
  }

  closePlateDialog(): void {
    this.plateDialogShown = false
  }

  selectCarType(code: string): void {
    this.carType = code
  }

  setData(): Promise<void> {
    // A plate of blanks is no plate.
    if (this.plate.trim() === '') {
      ToastUtils.toast('车牌不能为空')
      return Promise.resolve()
    }
    return runOnce(this, async () => {
      const reply = await sendWrite(this, { what: 'plate save', reading: 'codeZero', failure: null }, () =>
        HttpHelp.post('/app/updatePersonalInformation', {
          id: this.user.ID,
          plate: this.plate,
          carType: this.carType,
        }),
      )
      if (!reply) return
      const msg = replyMsg(reply.data)
      if (msg !== null) ToastUtils.toast(msg)
      void this.getData()
      this.plateDialogShown = false
    })
  }
}
