import { Capacitor } from '@capacitor/core'

/** The phone's photo gallery: picking one image and saving a new one. */
export interface GalleryAdapter {
  /** One image the user chose, or null when the user cancelled. */
  pickImage(): Promise<File | null>
  /** Stores a PNG as a new gallery image; answers the stored photo, or null when it was not stored. */
  saveImage(png: Blob, title: string): Promise<File | null>
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as Error)?.message ?? e))
}

/** A blob's bytes as Base64 (the form Capacitor's file writes take). */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

export const ALBUM = 'vuArdeno'

/**
 * Android saves only into an album: the app's own folder beside the media store, which the
 * plug-in registers each photo with. It is found by its path, never by reading the phone's
 * albums (that would take the permission to read every photo).
 */
async function androidAlbum(): Promise<string> {
  const { Media } = await import('@capacitor-community/media')
  const { path } = await Media.getAlbumsPath()
  // The plug-in refuses to make an album that is there; a missing one fails the save itself.
  await Media.createAlbum({ name: ALBUM }).catch(() => undefined)
  return `${path.replace(/\/+$/, '')}/${ALBUM}`
}

export const capacitorGallery: GalleryAdapter = {
  async pickImage() {
    const { Camera } = await import('@capacitor/camera')
    try {
      const { photos } = await Camera.pickImages({ limit: 1, quality: 100 })
      const photo = photos[0]
      if (!photo) return null
      const blob = await (await fetch(photo.webPath)).blob()
      const type = blob.type || `image/${photo.format || 'jpeg'}`
      return new File([blob], `${Date.now()}.${photo.format || 'jpg'}`, { type })
    } catch (e) {
      if (isCancel(e)) return null
      throw e
    }
  },
  /** Into the phone's photo library, where the user sees it (Android: the album "vuArdeno"). */
  async saveImage(png, title) {
    const { Media } = await import('@capacitor-community/media')
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined
    await Media.savePhoto({
      path: 'data:image/png;base64,' + (await blobToBase64(png)),
      albumIdentifier,
      fileName: title,
    })
    return new File([png], `${title}.png`, { type: 'image/png' })
  },
}

export interface ChooseFileOptions {
  /** The chooser's "accept" hint ("image/*"); any type when absent. */
  accept?: string
  /** Asks for the camera first ("environment": the rear one), where the browser supports it. */
  capture?: 'environment' | 'user'
  testid?: string
}

/** The browser's file chooser; the element sits in the page while open so automation can find it. */
export function chooseFile({
  accept,
  capture,
  testid = 'file-input',
}: ChooseFileOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    input.dataset.testid = testid
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

// `accept` is only a hint to the chooser; anything but an image is dropped.
async function chooseImage(): Promise<File | null> {
  const file = await chooseFile({ accept: 'image/*', testid: 'gallery-input' })
  return file && file.type.startsWith('image/') ? file : null
}

const webGallery: GalleryAdapter = {
  pickImage: chooseImage,
  // A browser has no gallery: the new image lives on in memory only.
  async saveImage(png, title) {
    return new File([png], `${title}.png`, { type: 'image/png' })
  },
}

let current: GalleryAdapter = Capacitor.isNativePlatform() ? capacitorGallery : webGallery

export const Gallery = {
  get adapter(): GalleryAdapter {
    return current
  },
  use(adapter: GalleryAdapter): void {
    current = adapter
  },
}
