/*
 * Pins down which file sizes are re-encoded at which quality, and what the caller gets for a small
 * file, a re-encoded one and a failed encoding. A recording encoder is put in through
 * ImageCompressUtil.use, so no picture is decoded and the files can hold plain zero bytes. That
 * encoder is module-wide state, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ImageCompressUtil, compressQuality, type JpegEncoder } from './image_compress_util'

const KIB = 1024
const fileOf = (length: number) => new File([new Uint8Array(length)], 'photo.jpg', { type: 'image/jpeg' })

class RecordingEncoder implements JpegEncoder {
  qualities: number[] = []
  /**
   * Ten bytes is far from the input sizes used below, so a result of size 10 must come from the
   * encoder and not from the input file.
   */
  answer: Blob | null = new Blob([new Uint8Array(10)], { type: 'image/jpeg' })
  async encode(_file: Blob, quality: number) {
    this.qualities.push(quality)
    return this.answer
  }
}

afterEach(() => ImageCompressUtil.reset())

describe('compression band', () => {
  // Bands are probed at the upper bound and one byte past it: 262144 bytes still gets 100, 262145
  // gets 90. Past 4194304 no band matches and the quality falls to 50.
  it.each([
    [0, null],
    [204_799, null],
    [204_800, 100],
    [256 * KIB, 100],
    [256 * KIB + 1, 90],
    [512 * KIB, 90],
    [512 * KIB + 1, 80],
    [1024 * KIB, 80],
    [1024 * KIB + 1, 70],
    [2048 * KIB, 70],
    [2048 * KIB + 1, 60],
    [4_194_304, 60],
    [4_194_305, 50],
    [50 * 1024 * KIB, 50],
  ])('a file of %i bytes gets quality %s, each upper bound inclusive', (length, quality) => {
    expect(compressQuality(length)).toBe(quality)
  })
})

describe('imageCompressAndGetFile', () => {
  it('hands back the very same file one byte below the threshold, without encoding', async () => {
    const encoder = new RecordingEncoder()
    ImageCompressUtil.use(encoder)
    const small = fileOf(204_799)
    // toBe compares identity, so even a copy with equal bytes would fail.
    expect(await ImageCompressUtil.imageCompressAndGetFile(small)).toBe(small)
    expect(encoder.qualities).toEqual([])
  })

  it.each([
    [204_800, 100],
    [262_145, 90],
    [4_194_305, 50],
  ])('re-encodes %i bytes at quality %i into a new time-named JPEG', async (length, quality) => {
    const encoder = new RecordingEncoder()
    ImageCompressUtil.use(encoder)
    const before = Date.now()
    const out = await ImageCompressUtil.imageCompressAndGetFile(fileOf(length))
    expect(encoder.qualities).toEqual([quality])
    expect(out.type).toBe('image/jpeg')
    expect(out.size).toBe(10)
    const stamp = Number(out.name.replace(/\.jpg$/, ''))
    expect(stamp).toBeGreaterThanOrEqual(before)
    expect(out.name).toMatch(/^\d+\.jpg$/)
  })

  it('fails instead of handing back nothing when the encoder gives no file', async () => {
    const encoder = new RecordingEncoder()
    encoder.answer = null
    ImageCompressUtil.use(encoder)
    // 300 KiB is above the 204800-byte threshold, so the encoder is really reached; a smaller file
    // would be returned before its null answer mattered.
    await expect(ImageCompressUtil.imageCompressAndGetFile(fileOf(300 * KIB))).rejects.toThrow()
  })
})
