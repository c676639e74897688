import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ImageCompressUtil } from '@/utils/image_compress_util'
import { LogUtil } from '@/utils/log_util'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { UpLoadFileUtil } from '@/utils/up_load_file_util'
import { runOnce, sendWrite } from '@/utils/write_request'

/** A new work-log entry: title, text and at most one photo, uploaded to the image server. */
export class AddWorkerLogLogic extends Logic {
  title = ''
  content = ''
  /** The image server as it was when the form opened. */
  readonly imageIpBigData = SpUtil.getString('imageIpBigData')
  file: File | null = null
  imageUrl: string | null = null
  /** From the tap on "提交" until the save has answered; further taps are ignored. */
  busy = false

  onChanged(photos: readonly File[]): void {
    this.file = photos[0] ?? null
    // A new pick is uploaded again; a cleared one sends no address.
    this.imageUrl = null
  }

  upLoadFile(): Promise<void> {
    return runOnce(this, async () => {
      if (this.file && this.imageUrl === null) {
        const url = await this.uploadPhoto(this.file)
        if (url === null || this.isClosed) return
        this.imageUrl = url
      }
      await this.setData()
    })
  }

  private async uploadPhoto(file: File): Promise<string | null> {
    ToastUtils.toast('处理图片中...')
    let compressed: File
    try {
      compressed = await ImageCompressUtil.imageCompressAndGetFile(file)
    } catch (e) {
      LogUtil.e('work log photo compression failed', e)
      ToastUtils.toast('图片压缩错误！')
      return null
    }
    ToastUtils.toast('上传图片...')
    try {
      return await UpLoadFileUtil.bigDataUpLoadFileUrl(compressed, { switchBaseUrl: this.imageIpBigData })
    } catch (e) {
      LogUtil.e('work log photo upload failed', e instanceof Error ? e.message : e)
      if (!this.isClosed) ToastUtils.toast('错误！')
      return null
    }
  }

  async setData(): Promise<void> {
    const done = await sendWrite(
      this,
      { what: 'work log save', reading: 'anyReply', failure: '失败！' },
      () =>
        HttpHelp.post('/workLog/addWorkLog', {
          title: this.title,
          content: this.content,
          image: this.imageUrl ?? '',
        }),
    )
    if (!done) return
    ToastUtils.toast('成功！')
    if (this.route) Nav.removeEntry(this.route, true)
  }
}
