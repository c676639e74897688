import { Logic } from '@/route/logic'
import { FormPhoto } from '@/utils/photo_upload'

/**
 * A form with at most one photo (the photo cell's `@change` goes to `onChanged`): its submit
 * uploads the photo to `photoBase()` first, again on every tap, then runs `setData`; taps while
 * one runs are ignored.
 */
export abstract class PhotoFormLogic extends Logic {
  photo = new FormPhoto()

  /** Where "/ImgAdd" is asked, read when the submit starts. */
  protected abstract photoBase(): string

  abstract setData(): Promise<void>

  onChanged(photos: readonly File[]): void {
    this.photo.onChanged(photos)
  }

  upLoadFile(): Promise<void> {
    return this.photo.submit(
      this.photoBase(),
      () => this.setData(),
      () => this.isClosed,
    )
  }
}
