import { markRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Gallery } from '@/platform/gallery'
import { LogUtil } from '@/utils/log_util'
import { openLayer, type LayerHandle } from '@/widgets/dialogs/layer'
import ActionSheetLayer from '@/widgets/dialogs/ActionSheetLayer.vue'
import { CameraWidget } from '@/widgets/camera/camera_widget'
import DeleteImageDialog from './DeleteImageDialog.vue'
import { AssetEntityImageWidget } from './asset_entity_image/asset_entity_image_widget'

/** One picked photo and the address its thumbnail shows from. */
export interface PickedPhoto {
  readonly file: File
  readonly url: string
}

export const TAKE_PHOTO = '拍照'
export const FROM_GALLERY = '从相册选择'

let cells = 0

/** A registry tag of its own for each photo cell on screen. */
export function nextCellTag(): string {
  return `select-image-${++cells}`
}

export interface SelectImageOptions {
  maxCount: number
  showCamera: boolean
  /** Called with the whole list after every change. */
  onChange: (photos: File[]) => void
}

/** The photo cell: the picked photos, the add cell and deleting. */
export class SelectImageLogic extends Logic {
  photos: PickedPhoto[] = []
  /** Raised by each addition, lowered by each deletion; the grid grows past 3. */
  counter = 0
  private sheet: LayerHandle | null = null

  constructor(
    private readonly options: SelectImageOptions = { maxCount: 1, showCamera: false, onChange: () => {} },
  ) {
    super()
  }

  get canAdd(): boolean {
    return this.photos.length < this.options.maxCount
  }

  /** Grid height in design units. */
  get gridHeight(): number {
    return this.counter > 3 ? 200 : 100
  }

  override onClose(): void {
    this.sheet?.close()
    for (const p of this.photos) URL.revokeObjectURL(p.url)
  }

  /** The add cell: the gallery, or with the camera offered a choice of the two. */
  add(): void {
    if (!this.canAdd) return
    if (!this.options.showCamera) {
      void this.pickFromGallery()
      return
    }
    // The choice stays up while the camera page is open, like a picker with a camera tile.
    this.sheet = markRaw(
      openLayer(ActionSheetLayer, {
        options: [TAKE_PHOTO, FROM_GALLERY],
        cancelText: '取消',
        testid: 'select-image-sheet',
        onSelect: (option: string) => {
          if (option === TAKE_PHOTO) void this.takePhoto()
          else {
            this.closeSheet()
            void this.pickFromGallery()
          }
        },
      }),
    )
  }

  private closeSheet(): void {
    this.sheet?.close()
    this.sheet = null
  }

  async pickFromGallery(): Promise<void> {
    let file: File | null = null
    try {
      file = await Gallery.adapter.pickImage()
    } catch (e) {
      LogUtil.e('gallery pick failed', e)
    }
    if (file && !this.isClosed) this.append([file])
  }

  async takePhoto(): Promise<void> {
    const photo = await CameraWidget.pickFromCamera()
    if (!photo || this.isClosed) return
    this.append([photo])
    this.closeSheet()
  }

  private append(files: File[]): void {
    // Never more than the maximum, whatever a picker hands back.
    const room = Math.max(0, this.options.maxCount - this.photos.length)
    const added = files.slice(0, room)
    if (!added.length) return
    this.counter += added.length
    this.photos = [...this.photos, ...added.map((file) => markRaw({ file, url: URL.createObjectURL(file) }))]
    this.report()
  }

  /** The delete button: asks first. */
  askDelete(photo: PickedPhoto): void {
    openLayer(DeleteImageDialog, { onConfirm: () => this.remove(photo) })
  }

  /** Removes that very photo (not whatever sits at its old place). */
  remove(photo: PickedPhoto): void {
    const i = this.photos.indexOf(photo)
    if (i < 0) return
    this.photos = this.photos.filter((_, j) => j !== i)
    this.counter--
    URL.revokeObjectURL(photo.url)
    this.report()
  }

  view(photo: PickedPhoto): void {
    void AssetEntityImageWidget.push(photo.file)
  }

  private report(): void {
    this.options.onChange(this.photos.map((p) => p.file))
  }
}
