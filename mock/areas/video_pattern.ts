// The demo gateway's live picture: a short HTTP-FLV stream made here, byte by byte.
// H.264 Baseline with raw (I_PCM) macroblocks needs no real encoder: the first frame paints
// colour bars, every later frame repaints only the macroblocks a small square leaves and enters,
// and the rest of each frame is skipped (copied from the frame before).

export interface PatternOptions {
  /** Picture size in pixels; the coded size is rounded up to whole macroblocks and cropped. */
  width?: number
  height?: number
  fps?: number
  seconds?: number
}

class BitWriter {
  readonly bytes: number[] = []
  private cur = 0
  private count = 0

  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1)
    if (++this.count === 8) {
      this.bytes.push(this.cur)
      this.cur = 0
      this.count = 0
    }
  }
  u(bits: number, value: number): void {
    for (let i = bits - 1; i >= 0; i--) this.bit(Math.floor(value / 2 ** i) % 2)
  }
  ue(value: number): void {
    const x = value + 1
    const len = Math.floor(Math.log2(x))
    this.u(len, 0)
    this.u(len + 1, x)
  }
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }
  alignZero(): void {
    while (this.count !== 0) this.bit(0)
  }
  trailing(): void {
    this.bit(1)
    this.alignZero()
  }
  /** Only on a byte boundary. */
  raw(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.bytes.push(values[i])
  }
}

/** A NAL unit: header byte, then the payload with start-code emulation prevented. */
function nal(refIdc: number, type: number, rbsp: number[]): Uint8Array {
  const out: number[] = [(refIdc << 5) | type]
  let zeros = 0
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Uint8Array.from(out)
}

type Yuv = [number, number, number]

function yuv(r: number, g: number, b: number): Yuv {
  // BT.601, studio range; PCM samples stay clear of 0.
  const y = 16 + (65.738 * r + 129.057 * g + 25.064 * b) / 256
  const u = 128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256
  const v = 128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256
  const c = (n: number) => Math.min(254, Math.max(1, Math.round(n)))
  return [c(y), c(u), c(v)]
}

const BARS: Yuv[] = [
  yuv(191, 191, 191),
  yuv(191, 191, 0),
  yuv(0, 191, 191),
  yuv(0, 191, 0),
  yuv(191, 0, 191),
  yuv(191, 0, 0),
  yuv(0, 0, 191),
]
const SQUARE = yuv(255, 255, 255)
const BAND = yuv(16, 16, 16)

interface Geometry {
  mbW: number
  mbH: number
  width: number
  height: number
}

/** The background colour of a pixel: seven bars over a dark band. */
function background(g: Geometry, x: number, y: number): Yuv {
  if (y >= Math.floor((g.mbH * 16 * 2) / 3)) return BAND
  return BARS[Math.min(BARS.length - 1, Math.floor((x * BARS.length) / g.width))]
}

/** The 384 PCM samples of one macroblock: 16×16 luma, then 8×8 Cb and 8×8 Cr. */
function macroblock(g: Geometry, mbx: number, mby: number, square: boolean): Uint8Array {
  const out = new Uint8Array(384)
  const colour = (x: number, y: number) => (square ? SQUARE : background(g, x, y))
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++) out[y * 16 + x] = colour(mbx * 16 + x, mby * 16 + y)[0]
  for (let y = 0; y < 8; y++)
    for (let x = 0; x < 8; x++) {
      const [, u, v] = colour(mbx * 16 + x * 2, mby * 16 + y * 2)
      out[256 + y * 8 + x] = u
      out[320 + y * 8 + x] = v
    }
  return out
}

function sps(g: Geometry, fps: number): Uint8Array {
  const w = new BitWriter()
  w.u(8, 66) // Baseline
  w.u(8, 0xc0) // constrained Baseline
  w.u(8, 30)
  w.ue(0)
  w.ue(4) // frame_num in 8 bits
  w.ue(2) // picture order = decode order
  w.ue(1)
  w.u(1, 0)
  w.ue(g.mbW - 1)
  w.ue(g.mbH - 1)
  w.u(1, 1) // frames only
  w.u(1, 1)
  const cropBottom = (g.mbH * 16 - g.height) / 2
  w.u(1, cropBottom > 0 ? 1 : 0)
  if (cropBottom > 0) {
    w.ue(0)
    w.ue(0)
    w.ue(0)
    w.ue(cropBottom)
  }
  w.u(1, 1) // VUI: frame timing, and no frame reordering
  w.u(1, 0)
  w.u(1, 0)
  w.u(1, 0)
  w.u(1, 0)
  w.u(1, 1)
  w.u(32, 1)
  w.u(32, fps * 2)
  w.u(1, 1)
  w.u(1, 0)
  w.u(1, 0)
  w.u(1, 0)
  w.u(1, 1)
  w.u(1, 1)
  w.ue(2)
  w.ue(1)
  w.ue(16)
  w.ue(16)
  w.ue(0)
  w.ue(1)
  w.trailing()
  return nal(3, 7, w.bytes)
}

function pps(): Uint8Array {
  const w = new BitWriter()
  w.ue(0)
  w.ue(0)
  w.u(1, 0) // CAVLC
  w.u(1, 0)
  w.ue(0)
  w.ue(0)
  w.ue(0)
  w.u(1, 0)
  w.u(2, 0)
  w.se(0)
  w.se(0)
  w.se(0)
  w.u(1, 1) // deblocking control in the slice header
  w.u(1, 0)
  w.u(1, 0)
  w.trailing()
  return nal(3, 8, w.bytes)
}

function pcm(w: BitWriter, mbType: number, samples: Uint8Array): void {
  w.ue(mbType)
  w.alignZero()
  w.raw(samples)
}

function idrSlice(g: Geometry, idrId: number, squareAt: number): Uint8Array {
  const w = new BitWriter()
  w.ue(0)
  w.ue(7) // I
  w.ue(0)
  w.u(8, 0)
  w.ue(idrId)
  w.u(1, 0)
  w.u(1, 0)
  w.se(0)
  w.ue(1) // no deblocking
  for (let i = 0; i < g.mbW * g.mbH; i++)
    pcm(w, 25, macroblock(g, i % g.mbW, Math.floor(i / g.mbW), i === squareAt))
  w.trailing()
  return nal(3, 5, w.bytes)
}

/** A P frame that repaints `changed` (macroblock address → square or background) and skips the rest. */
function pSlice(g: Geometry, frameNum: number, changed: Map<number, boolean>): Uint8Array {
  const w = new BitWriter()
  w.ue(0)
  w.ue(5) // P
  w.ue(0)
  w.u(8, frameNum % 256)
  w.u(1, 0)
  w.u(1, 0)
  w.u(1, 0)
  w.se(0)
  w.ue(1)
  let next = 0
  for (const addr of [...changed.keys()].sort((a, b) => a - b)) {
    w.ue(addr - next)
    pcm(w, 30, macroblock(g, addr % g.mbW, Math.floor(addr / g.mbW), changed.get(addr)!))
    next = addr + 1
  }
  const total = g.mbW * g.mbH
  if (next < total) w.ue(total - next)
  w.trailing()
  return nal(2, 1, w.bytes)
}

class FlvWriter {
  private chunks: Uint8Array[] = []
  private size = 0

  constructor() {
    this.push(Uint8Array.from([0x46, 0x4c, 0x56, 1, 0x01, 0, 0, 0, 9, 0, 0, 0, 0]))
  }
  private push(b: Uint8Array): void {
    this.chunks.push(b)
    this.size += b.length
  }
  tag(type: number, ms: number, data: Uint8Array): void {
    const head = new Uint8Array(11)
    const n = data.length
    head.set([type, (n >> 16) & 255, (n >> 8) & 255, n & 255])
    head.set([(ms >> 16) & 255, (ms >> 8) & 255, ms & 255, (ms >>> 24) & 255], 4)
    this.push(head)
    this.push(data)
    const total = 11 + n
    this.push(Uint8Array.from([(total >>> 24) & 255, (total >> 16) & 255, (total >> 8) & 255, total & 255]))
  }
  bytes(): Uint8Array {
    const out = new Uint8Array(this.size)
    let at = 0
    for (const c of this.chunks) {
      out.set(c, at)
      at += c.length
    }
    return out
  }
}

function amfString(s: string): number[] {
  const b = [...new TextEncoder().encode(s)]
  return [(b.length >> 8) & 255, b.length & 255, ...b]
}

function onMetaData(values: Record<string, number>): Uint8Array {
  const out: number[] = [0x02, ...amfString('onMetaData'), 0x08]
  const keys = Object.keys(values)
  out.push(0, 0, 0, keys.length)
  for (const k of keys) {
    const num = new Uint8Array(8)
    new DataView(num.buffer).setFloat64(0, values[k])
    out.push(...amfString(k), 0x00, ...num)
  }
  out.push(0, 0, 9)
  return Uint8Array.from(out)
}

function avcConfig(spsNal: Uint8Array, ppsNal: Uint8Array): Uint8Array {
  return Uint8Array.from([
    0x17,
    0,
    0,
    0,
    0,
    1,
    spsNal[1],
    spsNal[2],
    spsNal[3],
    0xff,
    0xe1,
    (spsNal.length >> 8) & 255,
    spsNal.length & 255,
    ...spsNal,
    1,
    (ppsNal.length >> 8) & 255,
    ppsNal.length & 255,
    ...ppsNal,
  ])
}

function avcFrame(key: boolean, unit: Uint8Array): Uint8Array {
  const out = new Uint8Array(9 + unit.length)
  out.set([key ? 0x17 : 0x27, 1, 0, 0, 0])
  new DataView(out.buffer).setUint32(5, unit.length)
  out.set(unit, 9)
  return out
}

/** The whole stream: colour bars with a white square running along the middle row. */
export function testPatternFlv({
  width = 160,
  height = 90,
  fps = 10,
  seconds = 30,
}: PatternOptions = {}): Uint8Array {
  const g: Geometry = { mbW: Math.ceil(width / 16), mbH: Math.ceil(height / 16), width, height }
  const row = Math.floor(g.mbH / 2)
  const at = (frame: number) => row * g.mbW + (frame % g.mbW)
  const flv = new FlvWriter()
  flv.tag(18, 0, onMetaData({ width, height, framerate: fps, videocodecid: 7 }))
  flv.tag(9, 0, avcConfig(sps(g, fps), pps()))
  const frames = fps * seconds
  for (let i = 0; i < frames; i++) {
    const ms = Math.round((i * 1000) / fps)
    if (i === 0) {
      flv.tag(9, ms, avcFrame(true, idrSlice(g, 0, at(0))))
      continue
    }
    const changed = new Map<number, boolean>([
      [at(i - 1), false],
      [at(i), true],
    ])
    flv.tag(9, ms, avcFrame(false, pSlice(g, i, changed)))
  }
  return flv.bytes()
}

let cached: Uint8Array | null = null

/** Made once per server run. */
export function demoStream(): Uint8Array {
  cached ??= testPatternFlv()
  return cached
}
