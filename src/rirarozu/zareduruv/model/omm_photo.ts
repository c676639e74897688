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
