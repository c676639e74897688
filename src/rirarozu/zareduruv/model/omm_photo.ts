import { HttpHelp } from '@/http/http'
import { compressAndUpload } from '@/utils/photo_upload'

/**
 * The photo step of every O&M form: compress ("处理图片中..."), then upload to the O&M server
 * ("上传图片中..."). The photo's address, or null after "处理图片失败！" / "上传图片失败！".
 */
export function uploadOmmPhoto(file: File): Promise<string | null> {
  return compressAndUpload(file, HttpHelp.yunWeiUrl)
}
