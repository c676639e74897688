import { HttpHelp } from '@/http/http'
import { compressAndUpload } from '@/utils/photo_upload'

/**
 * The photo step of every O&M form: compress ("处理图片中..."), then upload to the O&M server
 * ("上传图片中..."). The photo's address, or null after "处理图片失败！" / "上传图片失败！".
 */
export function uploadOmmPhoto(file: File): Promise<string | null> {
  return compressAndUpload(file, HttpHelp.yunWeiUrl)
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
