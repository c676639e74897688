import { markRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Gallery } from '@/platform/gallery'
import { AmapLocationUtil, type LocationFix } from '@/utils/amap_location_util'
import { PermissionUtil } from '@/utils/permission_util'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { StampPainter, formatStampTime, type Size, type StampMetrics } from './stamp'

export interface WaterMarkArgs {
  /** The picture just taken. */
  file: Blob
  /** What the camera page knew; empty = the page locates by itself. */
  address?: string
}

/** The picture as it stands on screen, measured when it is saved. */
export interface ShownPicture {
  image: CanvasImageSource
  size: Size
  metrics: StampMetrics
}

/** The saved picture is twice the on-screen size. */
export const SAVE_RATIO = 2

export class AddWaterMarkLogic extends Logic {
  dateTime = ''
  address = ''
  saving = false
  pictureUrl = ''
  private location: AmapLocationUtil | null = null
  private measure: (() => ShownPicture) | null = null
  private drawn: Promise<void> = Promise.resolve()
  private markDrawn: () => void = () => {}
  private markBroken: (e: unknown) => void = () => {}

  override onInit(): void {
    const args = (this.arguments ?? {}) as Partial<WaterMarkArgs>
    // The moment of opening is the moment the picture was taken.
    this.dateTime = formatStampTime(new Date())
    this.address = args.address ?? ''
    this.drawn = markRaw(
      new Promise<void>((resolve, reject) => {
        this.markDrawn = resolve
        this.markBroken = reject
      }),
    )
    // The view may never report when there is nothing to show.
    this.drawn.catch(() => undefined)
    if (args.file instanceof Blob) {
      const url = URL.createObjectURL(args.file)
      this.pictureUrl = url
      this.addDisposer(() => URL.revokeObjectURL(url))
    } else this.markBroken(new Error('no picture'))
    if (!this.address) void this.locate()
  }

  override onClose(): void {
    this.location?.stop()
  }

  private async locate(): Promise<void> {
    if (!(await PermissionUtil.requestLocationPermission()) || this.isClosed) return
    this.location = new AmapLocationUtil()
      .init()
      .listen((fix: LocationFix) => {
        if (typeof fix.address === 'string' && fix.address) this.address = fix.address
      })
      .stat()
  }

  /** The view reports the picture once it is laid out; `measure` reads it as it is at saving time. */
  pictureShown(measure: () => ShownPicture): void {
    this.measure = markRaw(measure)
    this.markDrawn()
  }

  pictureFailed(error: unknown): void {
    this.markBroken(error)
  }

  /** "确定": waits for the picture if it is not drawn yet, stamps it, saves it and closes with it. */
  async save(): Promise<void> {
    if (this.saving) return
    this.saving = true
    let saved: File | null = null
    try {
      await this.drawn
      if (this.isClosed) return
      const { image, size, metrics } = this.measure!()
      const png = await StampPainter.renderer.render(
        image,
        size,
        { dateTime: this.dateTime, address: this.address },
        metrics,
        SAVE_RATIO,
      )
      if (this.isClosed) return
      saved = await Gallery.adapter.saveImage(png, `image_${Date.now()}`)
    } catch (e) {
      LogUtil.e('stamped photo not saved', e)
    }
    if (this.isClosed) return
    if (!saved) {
      // The page stays: the user may try again or leave with the back button.
      this.saving = false
      ToastUtils.toast('保存失败！')
      return
    }
    this.finish(saved)
  }

  /** The back button: no picture. */
  back(): void {
    this.finish(undefined)
  }

  private finish(result: File | undefined): void {
    if (this.route) Nav.removeEntry(this.route, result)
  }
}
