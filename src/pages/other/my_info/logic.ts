import { Logic } from '@/route/logic'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { User } from '@/bean/user'
import { Os } from '@/platform/os'
import { Permissions } from '@/platform/permissions'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { sendWrite } from '@/utils/write_request'
import { LogUtil } from '@/utils/log_util'
import { ImageCompressUtil } from '@/utils/image_compress_util'
import { UpLoadFileUtil } from '@/utils/up_load_file_util'
import { SelectImgUtil } from '@/widgets/select_image/select_img_util'
import { HomeLogic } from '@/pages/home/logic'
import { asMap, replyMsg, type JsonMap } from '@/utils/reply'
import { storedUser } from '@/otherUser/stored_user'
import { SendGuard } from '@/utils/send_guard'
import { isWebUrl } from '@/utils/launch_util'
import { StorageBanner, type ShownBanner } from './storage_banner'

export type UploadOutcome = { ok: true; result: JsonMap } | { ok: false }

/** The staff user's own record: phone, e-mail, WeChat and the avatar can be changed. */
export class MyInfoPageLogic extends Logic {
  btnText = '编辑'
  readOnly = true
  readonly sending = new SendGuard()
  readonly imageIp = SpUtil.getString('imageIpBigData')
  phone = ''
  weChat = ''
  email = ''
  id: number | null = null
  pickedFile: File | null = null
  upLoadResult: JsonMap | null = null
  /** The staff home owns the record shown; opened on its own the page reads the stored one. */
  private home: HomeLogic | null = Registry.findOrNull(HomeLogic)
  private ownUser: User = this.home ? new User() : storedUser()
  private banners: ShownBanner[] = []
  private picking = false

  override onInit(): void {
    const u = this.user
    this.phone = u.PHONE ?? ''
    this.email = u.EMAIL ?? ''
    this.weChat = u.WE_CHAT ?? ''
    this.addDisposer(() => this.dismissBanners())
  }

  get user(): User {
    return this.home?.user ?? this.ownUser
  }

  /** The avatar's address; only http and https addresses are loaded, as for every avatar. */
  get portraitUrl(): string {
    const p = this.user.PORTRAIT
    return isWebUrl(p) ? p.trim() : ''
  }

  edit(): Promise<void> | void {
    if (this.btnText === '编辑') {
      this.btnText = '保存'
      this.readOnly = false
      return
    }
    const file = this.pickedFile
    // The upload and the save that follows it are one send.
    return this.sending.run(() => (file ? this.uploadAndSave(file) : this.sendProfile()))
  }

  async selectImg(): Promise<void> {
    this.picking = true
    if (Os.isAndroid()) {
      // The explanation shows beside the gallery; the picker does not wait for it, and a status
      // that arrives once the gallery has closed shows nothing.
      void Permissions.adapter
        .check('storage')
        .then((state) => {
          if (state !== 'granted' && this.picking && !this.isClosed) this.banners.push(StorageBanner.show())
        })
        .catch(() => undefined)
    }
    try {
      const picked = await SelectImgUtil.selectImg()
      if (picked && picked.length > 0 && !this.isClosed) this.pickedFile = picked[0]
    } finally {
      this.picking = false
      this.dismissBanners()
    }
  }

  private dismissBanners(): void {
    for (const b of this.banners.splice(0)) b.close()
  }

  upLoadFile(file: File): Promise<void> {
    return this.sending.run(() => this.uploadAndSave(file))
  }

  private async uploadAndSave(file: File): Promise<void> {
    ToastUtils.toast('图片压缩中...')
    let compressed: File
    try {
      compressed = await ImageCompressUtil.imageCompressAndGetFile(file)
    } catch (e) {
      LogUtil.e('avatar compression failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('图片压缩错误！')
      return
    }
    ToastUtils.toast('上传图片...')
    const outcome = await this.upload(compressed)
    if (this.isClosed) return
    if (!outcome.ok) {
      ToastUtils.toast('错误！')
      return
    }
    this.upLoadResult = outcome.result
    await this.sendProfile()
  }

  /** One call: the compressed avatar to the image server's "/upload" (the main platform without one). */
  private upload(file: File): Promise<UploadOutcome> {
    return new Promise((resolve) => {
      void UpLoadFileUtil.bigDataUpLoadImageFiles(
        file,
        (reply) => {
          const result = asMap(reply)
          // An upload that names no stored picture did not give the avatar anywhere to live.
          if (result && typeof result.fileUrl === 'string' && result.fileUrl) resolve({ ok: true, result })
          else resolve({ ok: false })
        },
        () => resolve({ ok: false }),
        { switchBaseUrl: this.imageIp || undefined },
      )
    })
  }

  setData(): Promise<void> {
    return this.sending.run(() => this.sendProfile())
  }

  private async sendProfile(): Promise<void> {
    this.id = this.user.ID
    const params: Record<string, unknown> = {
      id: this.id,
      phone: this.phone,
      weChat: this.weChat,
      email: this.email,
    }
    if (this.upLoadResult) {
      params.portrait = this.upLoadResult.fileUrl
      params.portraitId = this.upLoadResult.fileId
    }
    const reply = await sendWrite(
      this,
      { what: 'profile save', reading: 'codeZero', failure: '失败！' },
      () => HttpHelp.post('/app/updatePersonalInformation', params),
    )
    if (!reply) return
    this.btnText = '编辑'
    this.readOnly = true
    void this.reloadUser()
    const msg = replyMsg(reply.data)
    if (msg !== null) ToastUtils.toast(msg)
  }

  private async reloadUser(): Promise<void> {
    try {
      if (this.home) {
        await this.home.getUserInfo()
        return
      }
      const reply = await HttpHelp.get('/app/getPersonalInformation')
      const map = asMap(reply.data)
      if (!map) return
      const user = User.fromJson(map)
      this.ownUser = user
      await SpUtil.putObject('userInfo', user)
    } catch (e) {
      // The page keeps what it shows.
      LogUtil.e('user record reload failed', e instanceof Error ? e.message : e)
    }
  }
}
