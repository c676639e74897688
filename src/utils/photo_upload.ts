import { ImageCompressUtil } from './image_compress_util'
import { LogUtil } from './log_util'
import { runOnce } from './send_guard'
import { ToastUtils } from './toast_utils'
import { UpLoadFileUtil } from './up_load_file_util'

/**
 * The photo step of the report forms: compresses the picked photo ("处理图片中..."), uploads it to
 * `base` + "/ImgAdd" ("上传图片中...") and gives its address, or null after "处理图片失败！" or
 * "上传图片失败！".
 */
export async function compressAndUpload(file: File, base: string): Promise<string | null> {
  ToastUtils.toast('处理图片中...')
  let compressed: File
  try {
    compressed = await ImageCompressUtil.imageCompressAndGetFile(file)
  } catch (e) {
    LogUtil.e('photo compression failed', e)
    ToastUtils.toast('处理图片失败！')
    return null
  }
  ToastUtils.toast('上传图片中...')
  return new Promise((resolve) => {
    void UpLoadFileUtil.upLoadImageFiles(
      compressed,
      (fullPath) => resolve(fullPath),
      () => {
        ToastUtils.toast('上传图片失败！')
        resolve(null)
      },
      base,
    )
  })
}

/** The one photo a form may carry: the picked file and the address of its last upload. */
export class FormPhoto {
  file: File | null = null
  address: string | null = null

  /** The photo cell's change report: the first photo, or nothing once it was removed. */
  onChanged(photos: readonly File[]): void {
    if (photos.length) this.file = photos[0]
    else {
      this.file = null
      this.address = null
    }
  }

  /** True from a submit's start until it ends; a tap meanwhile is ignored. */
  busy = false

  /**
   * One submit of the form: the photo first (uploaded again on every submit), then `send`, unless
   * the upload failed or the form closed meanwhile (`closed`).
   */
  submit(base: string, send: () => Promise<void>, closed: () => boolean = () => false): Promise<void> {
    return runOnce(this, async () => {
      if ((await this.upload(base)) && !closed()) await send()
    })
  }

  /** Uploads the picked photo (every submit does it again); true without a photo, false after a failure toast. */
  async upload(base: string): Promise<boolean> {
    if (!this.file) return true
    const address = await compressAndUpload(this.file, base)
    if (address === null) return false
    this.address = address
    return true
  }
}
