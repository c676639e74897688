/*
 * Exercises the photo stamp at three levels: the pure text and geometry helpers, the drawing calls
 * made on a recorded canvas context, and the whole page opened through the real navigator. Page
 * tests replace the renderer with one that records its input, so no canvas is needed, while
 * permission, location and gallery come from the installed fakes. Opening the page keeps its
 * result promise in a shared variable, which settles once the page leaves the stack, so a test
 * drives the logic or clicks a button and then awaits that promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import PageStack from '@/route/PageStack.vue'
import { HttpHelp } from '@/http/http'
import { installPhotoFakes, type PhotoFakes } from '@/platform/testing/photo_fakes'
import { settle, toasts } from '../../../tests/support'
import { AddWaterMarkWidget } from './add_water_mark_widget'
import { AddWaterMarkLogic, SAVE_RATIO, type ShownPicture } from './logic'
import {
  StampPainter,
  drawStamp,
  fitContain,
  formatStampTime,
  wrapLines,
  type StampRenderer,
  type StampText,
} from './stamp'

const Base = defineComponent({ render: () => h('div') })
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })

/**
 * Keeps size, text and ratio for the assertions and ignores the picture and metrics. The returned
 * blob's type matters, because the saved file is later expected to be image/png.
 */
class RecordingRenderer implements StampRenderer {
  calls: { size: { width: number; height: number }; text: StampText; ratio: number }[] = []
  async render(
    _p: CanvasImageSource,
    size: { width: number; height: number },
    text: StampText,
    _m: unknown,
    ratio: number,
  ) {
    this.calls.push({ size, text, ratio })
    return new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })
  }
}

/**
 * The image may be an empty object because the recording renderer never draws it.
 */
const shown = (): ShownPicture => ({
  image: {} as CanvasImageSource,
  size: { width: 414, height: 310 },
  metrics: { unit: 1, fontScale: 1, fontFamily: 'sans-serif' },
})

let f: PhotoFakes
let wrapper: VueWrapper
let renderer: RecordingRenderer
let result: Promise<File | undefined>

beforeEach(() => {
  f = installPhotoFakes()
  f.permissions.grant('location')
  HttpHelp.init()
  renderer = new RecordingRenderer()
  StampPainter.use(renderer)
  wrapper = mount(PageStack, { attachTo: document.body })
  // This bottom page makes the stack count 2 while the stamp page is open and 1 after it closes.
  void Nav.push(Base)
})
afterEach(() => {
  wrapper.unmount()
  // The renderer is module-level state in the stamp module, so without this reset the recording
  // one would stay installed.
  StampPainter.reset()
})

async function open(address: string): Promise<AddWaterMarkLogic> {
  // Stored rather than awaited: the promise settles only when the page closes, so awaiting it here
  // would block the test before it could act.
  result = AddWaterMarkWidget.pushToViewer(address, picture())
  await settle()
  return Registry.find(AddWaterMarkLogic)
}

describe('stamp text', () => {
  it('formats the local time as yyyy-MM-dd HH:mm:ss', () => {
    expect(formatStampTime(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09')
  })

  // The smaller ratio wins: 1920×1080 in 414×736 gives min(0.2156, 0.6815), so the height is 1080
  // × 0.215625 = 232.875. The zero-size row takes the early return, without which the division
  // would yield NaN.
  it.each([
    [
      { width: 1920, height: 1080 },
      { width: 414, height: 736 },
      { width: 414, height: 232.875 },
    ],
    [
      { width: 1080, height: 1920 },
      { width: 414, height: 736 },
      { width: 414, height: 736 },
    ],
    [
      { width: 100, height: 400 },
      { width: 414, height: 736 },
      { width: 184, height: 736 },
    ],
    [
      { width: 0, height: 0 },
      { width: 414, height: 736 },
      { width: 0, height: 0 },
    ],
  ])('fits %j inside %j as %j', (natural, box, out) => {
    expect(fitContain(natural, box)).toEqual(out)
  })

  // The indent narrows the first line only: at width 40 with indent 20, one character fits first,
  // then two per line. Empty text still gives one empty line.
  it.each([
    ['四川省成都市', 120, 0, ['四川省成都市']],
    ['四川省成都市武侯区', 40, 0, ['四川', '省成', '都市', '武侯', '区']],
    ['四川省成都市', 40, 20, ['四', '川省', '成都', '市']],
    ['', 40, 0, ['']],
  ])('wraps %s at width %i (first line indent %i) as %j', (text, width, indent, lines) => {
    // Each character is 20 wide.
    expect(wrapLines(text, width, (s) => Array.from(s).length * 20, indent)).toEqual(lines)
  })
})

describe('drawing the stamp', () => {
  function recordingContext() {
    const calls: { op: string; args: unknown[] }[] = []
    const ctx = new Proxy(
      { font: '', fillStyle: '', textAlign: '', textBaseline: '' } as Record<string, unknown>,
      {
        // Assignments such as `font` land on the target, since there is no set trap, and read back
        // from it. `measureText` reports 12 per character, and other names become functions that
        // log their call.
        get(target, key: string) {
          if (key in target) return target[key]
          if (key === 'measureText') return (s: string) => ({ width: Array.from(s).length * 12 })
          return (...args: unknown[]) => void calls.push({ op: key, args })
        },
      },
    )
    return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
  }

  // The address has 20 characters, 240 wide, within the 368 inner width less 12 for the pin, so it
  // stays on one line. The box is then 16 + 25.2 + 16.8 = 58 high with its top at 162. An empty
  // address yields no lines, leaving one text call.
  it.each([
    ['with an address', '四川省成都市武侯区天府大道北段1700号', 2],
    ['with the date-time alone', '', 1],
  ])('%s: a box 8 in from the sides, 80 above the bottom, holding the text', (_, address, texts) => {
    ;(globalThis as { Path2D?: unknown }).Path2D ??= class {}
    const { ctx, calls } = recordingContext()
    drawStamp(
      ctx,
      { width: 400, height: 300 },
      { dateTime: '2024-01-05 07:08:09', address },
      {
        unit: 1,
        fontScale: 1,
        fontFamily: 'sans-serif',
      },
    )
    const box = calls.find((c) => c.op === 'roundRect')!.args as number[]
    expect(box[0]).toBe(8)
    expect(box[2]).toBe(384)
    expect(box[1] + box[3]).toBeCloseTo(300 - 80)
    const written = calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])
    expect(written).toHaveLength(texts)
    expect(written[0]).toBe('2024-01-05 07:08:09')
    if (address) expect(written[1]).toBe(address)
  })
})

describe('stamp page', () => {
  it('opening with an address stamps the date-time of opening and the address on the line below', async () => {
    const before = formatStampTime(new Date())
    const logic = await open('四川省成都市武侯区天府大道北段1700号')
    // Comparing strings works because the zero-padded format sorts in time order.
    expect(logic.dateTime >= before).toBe(true)
    const stamp = byTestId('water-mark-stamp')!
    expect(stamp.querySelector('br')).not.toBeNull()
    expect(stamp.textContent).toBe(`${logic.dateTime}四川省成都市武侯区天府大道北段1700号`)
    expect(f.location.calls).toBe(0)
  })

  it('opening without an address shows the date-time, then the address once a fix brings it', async () => {
    // Holding the fix keeps the page in its state without an address long enough to check it.
    f.location.hold = true
    const logic = await open('')
    expect(byTestId('water-mark-stamp')?.textContent).toBe(logic.dateTime)
    expect(byTestId('water-mark-address')).toBeNull()
    f.location.pending[0].resolve({ latitude: 30.657, longitude: 104.066 })
    await settle()
    expect(byTestId('water-mark-address')?.textContent).toMatch(/^四川省成都市/)
  })

  it('"确定" before the picture is drawn waits for it, then saves', async () => {
    const logic = await open('某地')
    // The click comes before any picture is reported, so `save` is parked on the `drawn` promise
    // until `pictureShown` resolves it.
    byTestId('water-mark-ok')!.click()
    await settle()
    expect(logic.saving).toBe(true)
    expect(byTestId('loading-center')).not.toBeNull()
    expect(renderer.calls).toEqual([])
    logic.pictureShown(shown)
    const saved = await result
    expect(renderer.calls).toHaveLength(1)
    expect(saved?.type).toBe('image/png')
  })

  it('saves the picture at twice its on-screen size, stamped, titled image_<ms>, and closes with it', async () => {
    const logic = await open('某地')
    logic.pictureShown(shown)
    const before = Date.now()
    await logic.save()
    const saved = await result
    expect(renderer.calls).toEqual([
      {
        size: { width: 414, height: 310 },
        text: { dateTime: logic.dateTime, address: '某地' },
        ratio: SAVE_RATIO,
      },
    ])
    expect(SAVE_RATIO).toBe(2)
    expect(f.gallery.saved).toHaveLength(1)
    const title = f.gallery.saved[0].title
    expect(title).toMatch(/^image_\d+$/)
    // Dropping the six characters of "image_" leaves the millisecond stamp.
    expect(Number(title.slice(6))).toBeGreaterThanOrEqual(before)
    expect(saved?.name).toBe(`${title}.png`)
    expect(Nav.stack).toHaveLength(1)
  })

  it('a second "确定" while saving saves once', async () => {
    const logic = await open('某地')
    logic.pictureShown(shown)
    // `saving` is set before the first await, so the second call returns at once.
    void logic.save()
    void logic.save()
    await result
    expect(f.gallery.saved).toHaveLength(1)
  })

  // A rejected `drawn` promise is caught inside `save`, so both cases end with no saved file,
  // which clears `saving` and leaves the page open for another try.
  it.each([
    [
      'the photo library stores nothing',
      (l: AddWaterMarkLogic) => ((f.gallery.failSave = true), l.pictureShown(shown)),
    ],
    ['the picture cannot be read', (l: AddWaterMarkLogic) => l.pictureFailed(new Error('broken'))],
  ])('when %s, "确定" says "保存失败！" and keeps the page', async (_l, arrange) => {
    const logic = await open('某地')
    arrange(logic)
    await logic.save()
    expect(toasts).toEqual(['保存失败！'])
    expect(Nav.stack).toHaveLength(2)
    expect(logic.saving).toBe(false)
    // The back button still leaves without a photo.
    logic.back()
    expect(await result).toBeUndefined()
  })

  it('the back button returns nothing and stops locating', async () => {
    f.location.hold = true
    const logic = await open('')
    document.querySelector<HTMLElement>('.water-mark__back')!.click()
    expect(await result).toBeUndefined()
    // The fix arrives after the page has closed and must not reach `address`.
    f.location.pending[0].resolve({ latitude: 30.657, longitude: 104.066 })
    await settle()
    expect(logic.address).toBe('')
  })
})
