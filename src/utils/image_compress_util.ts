/** Files shorter than this are left as they are. */
export const COMPRESS_FROM = 204_800

const KIB = 1024
// Upper bound of each band (inclusive) and its JPEG quality.
const BANDS: [maxLength: number, quality: number][] = [
  [256 * KIB, 100],
  [512 * KIB, 90],
  [1024 * KIB, 80],
  [2048 * KIB, 70],
  [4096 * KIB, 60],
]

/** The JPEG quality for a file of `length` bytes, or null when it stays unchanged. */
export function compressQuality(length: number): number | null {
  if (length < COMPRESS_FROM) return null
  for (const [max, quality] of BANDS) if (length <= max) return quality
  return 50
}

/** Re-encodes a picture as JPEG at a quality of 0–100; null when it cannot. */
export interface JpegEncoder {
  encode(file: Blob, quality: number): Promise<Blob | null>
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('picture cannot be read'))
    }
    img.src = url
  })
}

/** The browser's canvas encoder: same pixel size, orientation as the browser shows the picture. */
const canvasEncoder: JpegEncoder = {
  async encode(file, quality) {
    const canvas = document.createElement('canvas')
    // Without a 2D canvas there is nothing to encode with: fail now rather than wait on the picture.
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    const img = await loadImage(file)
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    // JPEG has no transparency: a transparent PNG turns white, not black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0)
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
  },
}

let encoder: JpegEncoder = canvasEncoder

export const ImageCompressUtil = {
  use(e: JpegEncoder): void {
    encoder = e
  },
  reset(): void {
    encoder = canvasEncoder
  },

  /** The same file when it is small, else a new JPEG file named by the current time; fails when it cannot. */
  async imageCompressAndGetFile(file: File): Promise<File> {
    const quality = compressQuality(file.size)
    if (quality === null) return file
    const blob = await encoder.encode(file, quality)
    if (!blob) throw new Error('compression gave no file')
    return new File([blob], `${Date.now()}.jpg`, { type: 'image/jpeg' })
  },
}
