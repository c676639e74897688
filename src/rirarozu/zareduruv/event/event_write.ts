import { ToastUtils } from '@/utils/toast_utils'
import { uploadOmmPhoto } from '../model/omm_photo'

/** The photo step of the event forms: "请选择一张照片！" without a photo, else its upload; null when none came. */
export async function uploadEventPhoto(photo: File | null): Promise<string | null> {
  if (!photo) {
    ToastUtils.toast('请选择一张照片！')
    return null
  }
  return uploadOmmPhoto(photo)
}
