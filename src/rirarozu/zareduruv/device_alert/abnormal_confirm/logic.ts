import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { runOnce, sendWrite } from '@/utils/write_request'
import { uploadOmmPhoto } from '../../model/omm_photo'

export interface AbnormalConfirmArgs {
  title?: string
  id?: unknown
  status?: string
}

/** A picked photo as the photo cell reports it: the file itself, or something that yields it. */
export type PickedPhoto = File | { file(): Promise<File | null> }

async function fileOf(photo: PickedPhoto): Promise<File | null> {
  return photo instanceof Blob ? photo : await photo.file()
}

/** Settles one alert: confirmed as a fault or marked as a false alarm, with a description and a photo. */
export class AbnormalConfirmLogic extends Logic {
  title = ''
  id: unknown = null
  status: string | null = null
  description = ''
  photo: File | null = null
  imgUrl: string | null = null
  /** True from the tap on "确 定" until the post has answered; further taps are ignored. */
  busy = false
  private photoSeq = 0

  override onInit(): void {
    const args = (this.arguments ?? {}) as AbnormalConfirmArgs
    this.title = typeof args.title === 'string' ? args.title : ''
    this.id = args.id ?? null
    this.status = typeof args.status === 'string' ? args.status : null
  }

  async onChanged(assets: readonly PickedPhoto[]): Promise<void> {
    const seq = ++this.photoSeq
    if (!assets.length) {
      this.photo = null
      this.imgUrl = null
      return
    }
    try {
      const file = await fileOf(assets[0])
      if (seq === this.photoSeq) this.photo = file
    } catch (e) {
      LogUtil.e('picked photo unreadable', e)
      if (seq === this.photoSeq) this.photo = null
    }
  }

  upLoadFile(): Promise<void> {
    return runOnce(this, async () => {
      if (this.description === '') {
        ToastUtils.toast('请填写描述！')
        return
      }
      if (this.photo) {
        const url = await this.uploadPhoto(this.photo)
        if (url === null || this.isClosed) return
        this.imgUrl = url
      }
      await this.setData()
    })
  }

  /** Compresses and uploads the photo to the O&M server; its address, or null after a failure toast. */
  uploadPhoto(file: File): Promise<string | null> {
    return uploadOmmPhoto(file)
  }

  async setData(): Promise<void> {
    const done = await sendWrite(
      this,
      { what: 'alert confirmation', reading: 'anyReply', failure: '失败！' },
      () =>
        HttpHelp.post(
          '/dealOmmDeviceFault',
          {
            'id[]': this.id === null || this.id === undefined ? null : String(this.id),
            status: this.status,
            imgUrl: this.imgUrl,
            reason: this.description,
          },
          { switchBaseUrl: HttpHelp.yunWeiUrl },
        ),
    )
    if (!done) return
    ToastUtils.toast('成功！')
    if (this.route) Nav.removeEntry(this.route)
    else Nav.back()
  }
}
