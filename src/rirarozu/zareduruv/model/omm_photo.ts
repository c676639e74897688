import { HttpHelp } from '@/http/http'
import { ImageCompressUtil } from '@/utils/image_compress_util'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { UpLoadFileUtil } from '@/utils/up_load_file_util'

/**
 * The photo step of every O&M form: compress ("处理图片中..."), then upload to the O&M server
 * ("上传图片中..."). The photo's address, or null after "处理图片失败！" / "上传图片失败！".
 */
export async function uploadOmmPhoto(file: File): Promise<string | null> {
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
      HttpHelp.yunWeiUrl,
    )
  })
}

/** The one photo of an O&M form: the cell's pick, and its address once uploaded (anew on every submit). */
export class OmmPhotoSlot {
  file: File | null = null
  url: string | null = null

  /** The photo cell's whole list after each change; emptying it forgets the address too. */
  take(photos: readonly File[]): void {
    this.file = photos[0] ?? null
    if (!this.file) this.url = null
  }

  /** The picked photo's new address; null after the failure toast, or without a photo. */
  async upload(): Promise<string | null> {
    if (!this.file) return null
    this.url = await uploadOmmPhoto(this.file)
    return this.url
  }
}
