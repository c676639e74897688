/*
 * Runs the location util against a fake position source and a mocked reverse geocoder, checking
 * which receiver gets which fix, and when. A test collects fixes through `receiver()`, starts a
 * util with `init().listen().stat()`, lets pending work run with `settle()` and then reads the
 * collected list. An undisturbed start gives two fixes when an address is found, the bare position
 * and then the same position with its address, and one fix when none is found. With `hold` set,
 * positions wait in `f.location.pending`, so the test decides when and in which order they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mock, mockServer } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { HttpHelp } from '@/http/http'
import { installPhotoFakes, type PhotoFakes } from '@/platform/testing/photo_fakes'
import { settle } from '../../tests/support'
import { AmapLocationUtil, wgs84ToGcj02, type LocationFix } from './amap_location_util'

let f: PhotoFakes

// Tests read `calls` and `pending` as absolute numbers, so each one needs fakes of its own.
beforeEach(() => {
  f = installPhotoFakes()
  HttpHelp.init()
})

function receiver() {
  const fixes: LocationFix[] = []
  return { fixes, cb: (fix: LocationFix) => void fixes.push(fix) }
}

describe('WGS-84 to GCJ-02', () => {
  it.each([
    [
      { longitude: 116.404, latitude: 39.915 },
      { longitude: 116.41024449916938, latitude: 39.91640428150164 },
    ],
  ])('shifts a point in China by the published offset: %j', (wgs, gcj) => {
    // Five digits allow a difference below 0.000005 degrees, roughly half a metre on the ground.
    const out = wgs84ToGcj02(wgs)
    expect(out.longitude).toBeCloseTo(gcj.longitude, 5)
    expect(out.latitude).toBeCloseTo(gcj.latitude, 5)
  })

  it.each([
    { longitude: 2.35, latitude: 48.85 },
    { longitude: 151.2, latitude: -33.86 },
  ])('leaves a point outside China as it is: %j', (p) => {
    // Longitude 2.35 lies below the lower bound of 72.004 and 151.2 above the upper one of
    // 137.8347. The function returns a new object, hence equality by value.
    expect(wgs84ToGcj02(p)).toEqual(p)
  })
})

describe('a fix', () => {
  it('carries GCJ-02 degrees and the address the reverse geocoder gives for them', async () => {
    const r = receiver()
    new AmapLocationUtil().init().listen(r.cb).stat()
    await settle()
    // The expected point comes from the function under test, so this checks only that the shift is
    // applied once on the way; the table above checks the formula.
    const gcj = wgs84ToGcj02(f.location.position!)
    expect(r.fixes).toHaveLength(2)
    expect(r.fixes[0]).toEqual({ latitude: gcj.latitude, longitude: gcj.longitude })
    expect(r.fixes[1]).toMatchObject({ latitude: gcj.latitude, longitude: gcj.longitude })
    expect(r.fixes[1].address).toMatch(/^四川省成都市/)
    const asked = mock.requests('/v3/geocode/regeo')
    expect(asked.map((a) => a.role)).toEqual(['geocoder'])
    // The geocoder is asked with longitude first and six decimals: longitude 104 and latitude 30.6
    // would be sent as "104.000000,30.600000".
    expect(new URLSearchParams(asked[0].query).get('location')).toBe(
      `${gcj.longitude.toFixed(6)},${gcj.latitude.toFixed(6)}`,
    )
  })

  // The second reply succeeds but holds an array in place of the address text; only a non-blank
  // string counts as an address.
  it.each([
    ['fails', { status: 500, body: {} }],
    ['knows no address', { body: { status: '1', info: 'OK', regeocode: { formatted_address: [] } } }],
  ])('comes without an address when the geocoder %s', async (_, o) => {
    mock.override({ path: '/v3/geocode/regeo', ...o })
    const fix = await new AmapLocationUtil().init().getLocation()
    expect(fix).not.toBeNull()
    // The key itself must be absent, not merely undefined.
    expect(fix).not.toHaveProperty('address')
  })

  it('never reaches the receiver when no position can be had', async () => {
    f.location.position = null
    const r = receiver()
    const util = new AmapLocationUtil().init().listen(r.cb).stat()
    await settle()
    expect(r.fixes).toEqual([])
    expect(await util.getLocation()).toBeNull()
  })

  it('is discarded when it arrives before any listen', async () => {
    const util = new AmapLocationUtil().init().stat()
    await settle()
    const r = receiver()
    // The util keeps no fix for later: `listen` only sets the receiver, so a fix that found none
    // is not replayed.
    util.listen(r.cb)
    await settle()
    expect(r.fixes).toEqual([])
  })

  it('init twice sends the same options and still gives one fix per start', async () => {
    const r = receiver()
    new AmapLocationUtil().init().init().listen(r.cb).stat()
    await settle()
    // One start calls the receiver twice, so fixes are counted by those that carry an address.
    expect(r.fixes.filter((x) => x.address)).toHaveLength(1)
    expect(f.location.calls).toBe(1)
  })
})

describe('two pages locating at once', () => {
  it('each page gets its own fix, and the upper page stopping leaves the lower one its fix', async () => {
    f.location.hold = true
    const arrival = receiver()
    const camera = receiver()
    new AmapLocationUtil().init().listen(arrival.cb).stat()
    const cameraUtil = new AmapLocationUtil().init().listen(camera.cb).stat()
    await settle()
    expect(f.location.pending).toHaveLength(2)
    // The request made second is answered first, which would expose a receiver or a pending fix
    // shared between utils.
    f.location.pending[1].resolve({ latitude: 30.6, longitude: 104.0 })
    await settle()
    expect(camera.fixes).toHaveLength(2)
    expect(arrival.fixes).toEqual([])
    cameraUtil.stop()
    f.location.pending[0].resolve({ latitude: 30.7, longitude: 104.1 })
    await settle()
    expect(arrival.fixes).toHaveLength(2)
    expect(arrival.fixes[0].latitude).toBeCloseTo(
      wgs84ToGcj02({ latitude: 30.7, longitude: 104.1 }).latitude,
      8,
    )
    expect(camera.fixes).toHaveLength(2)
  })

  it('a fix still on its way when the page stops is dropped', async () => {
    f.location.hold = true
    const r = receiver()
    const util = new AmapLocationUtil().init().listen(r.cb).stat()
    await settle()
    // Stopping does not cancel the position request; it clears `wanted`, which is checked again
    // when the position arrives.
    util.stop()
    f.location.pending[0].resolve({ latitude: 30.7, longitude: 104.1 })
    await settle()
    expect(r.fixes).toEqual([])
  })
})

describe('a fix that is slow to come', () => {
  it('a start while one is on its way asks nothing more, and that fix still arrives', async () => {
    f.location.hold = true
    const r = receiver()
    const util = new AmapLocationUtil().init().listen(r.cb).stat()
    // `stat` calls `locate` only while `onItsWay` is null, so these two starts join the first one.
    util.stat().stat()
    await settle()
    expect(f.location.calls).toBe(1)
    f.location.pending[0].resolve({ latitude: 30.7, longitude: 104.1 })
    await settle()
    expect(r.fixes.length).toBeGreaterThan(0)
    // Once a fix has ended, `onItsWay` is null again and a new start asks for a new position.
    util.stat()
    await settle()
    expect(f.location.calls).toBe(2)
  })

  it('a start after a stop takes over the fix still on its way', async () => {
    f.location.hold = true
    const r = receiver()
    const util = new AmapLocationUtil().init().listen(r.cb).stat()
    // The stop leaves `onItsWay` set, so the following start only turns `wanted` back on. No
    // settling is needed before `pending[0]` is read, as `stat` reaches the position request
    // synchronously.
    util.stop()
    util.stat()
    f.location.pending[0].resolve({ latitude: 30.7, longitude: 104.1 })
    await settle()
    expect(f.location.calls).toBe(1)
    expect(r.fixes.length).toBeGreaterThan(0)
  })

  it('the position is handed on before the address lookup has answered; the address follows', async () => {
    const slow = { status: '1', info: 'OK', regeocode: { formatted_address: '四川省成都市武侯区' } }
    // The delay outlasts `settle()`, so the state between position and address can be observed.
    mock.override({ path: '/v3/geocode/regeo', delayMs: 400, body: slow })
    const r = receiver()
    new AmapLocationUtil().init().listen(r.cb).stat()
    await settle()
    expect(r.fixes).toHaveLength(1)
    expect(r.fixes[0]).not.toHaveProperty('address')
    expect(r.fixes[0].latitude).toBeCloseTo(wgs84ToGcj02(f.location.position!).latitude, 8)
    await expect.poll(() => r.fixes.at(-1)?.address, { timeout: 5000 }).toMatch(/^四川省成都市/)
    expect(r.fixes).toHaveLength(2)
  })

  it.each([
    ['the same receiver', false],
    ['a new receiver', true],
  ])(
    'a stop and a start while the address is looked up, the lookup then failing: %s still gets the position',
    async (_, anew) => {
      // The promise executor runs at once, so `fail` is assigned before anything calls it.
      let fail!: () => void
      const lookup = new Promise<void>((resolve) => (fail = resolve))
      mockServer.use(
        http.get('*/v3/geocode/regeo', async () => {
          await lookup
          return new HttpResponse('busy', { status: 500 })
        }),
      )
      const first = receiver()
      const util = new AmapLocationUtil().init().listen(first.cb).stat()
      await expect.poll(() => first.fixes.length).toBe(1)
      // This also clears `handedOn`, which is why the failed lookup still ends in handing the
      // position over after the new start.
      util.stop()
      const again = anew ? receiver() : first
      util.listen(again.cb).stat()
      fail()
      // The same receiver counts the position from before the stop as well, giving 2; a new one
      // sees only the later handover, giving 1.
      await expect.poll(() => again.fixes.length).toBe(anew ? 1 : 2)
      expect(again.fixes.at(-1)).not.toHaveProperty('address')
      expect(again.fixes.at(-1)!.latitude).toBeCloseTo(wgs84ToGcj02(f.location.position!).latitude, 8)
      expect(f.location.calls).toBe(1)
    },
  )

  it('a stop while the address is looked up, without a start, gets nothing more', async () => {
    let fail!: () => void
    let failed = false
    const lookup = new Promise<void>((resolve) => (fail = resolve))
    mockServer.use(
      http.get('*/v3/geocode/regeo', async () => {
        await lookup
        failed = true
        return new HttpResponse('busy', { status: 500 })
      }),
    )
    const r = receiver()
    const util = new AmapLocationUtil().init().listen(r.cb).stat()
    await expect.poll(() => r.fixes.length).toBe(1)
    util.stop()
    fail()
    await expect.poll(() => failed).toBe(true)
    // `failed` is set just before the reply is sent, so the util still needs time to handle it
    // before the count means anything.
    await settle()
    expect(r.fixes).toHaveLength(1)
  })
})
