import { Capacitor } from '@capacitor/core'
import { chooseFile } from './gallery'

/** One photo from the rear camera, or one file of any type; null when the user cancelled. */
export interface FilePickerAdapter {
  takePhoto(): Promise<File | null>
  pickFile(): Promise<File | null>
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as Error)?.message ?? e))
}

const capacitorPicker: FilePickerAdapter = {
  async takePhoto() {
    const { Camera, CameraSource, CameraDirection, CameraResultType } = await import('@capacitor/camera')
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
      })
      if (!photo.webPath) return null
      const blob = await (await fetch(photo.webPath)).blob()
      const name = photo.path?.split('/').pop() || `${Date.now()}.${photo.format || 'jpg'}`
      return new File([blob], name, { type: blob.type || `image/${photo.format || 'jpeg'}` })
    } catch (e) {
      if (isCancel(e)) return null
      throw e
    }
  },
  // The app's web view hands a file input to the system's document picker.
  pickFile: () => chooseFile({ testid: 'file-picker-input' }),
}

const webPicker: FilePickerAdapter = {
  takePhoto: () => chooseFile({ accept: 'image/*', capture: 'environment', testid: 'camera-input' }),
  pickFile: () => chooseFile({ testid: 'file-picker-input' }),
}

/** Test stand-in: hands out the queued files in turn (null plays a cancel). */
export class FakeFilePicker implements FilePickerAdapter {
  photos: (File | null)[] = []
  files: (File | null)[] = []
  asked: ('photo' | 'file')[] = []
  async takePhoto() {
    this.asked.push('photo')
    return this.photos.shift() ?? null
  }
  async pickFile() {
    this.asked.push('file')
    return this.files.shift() ?? null
  }
}

let current: FilePickerAdapter = Capacitor.isNativePlatform() ? capacitorPicker : webPicker

export const FilePicker = {
  get adapter(): FilePickerAdapter {
    return current
  },
  use(adapter: FilePickerAdapter): void {
    current = adapter
  },
}
