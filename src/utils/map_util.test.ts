/*
 * Checks the addresses MapUtil builds for each navigation app and the sheet on which the user
 * picks one. The fakes set the system name, decide whether an app takes an address and record what
 * was opened, so a test can follow a click in the sheet to the launcher or to a toast. Coordinates
 * are passed longitude first, while the addresses carry the latitude first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { installFakes, type Fakes } from '@/platform/testing/fakes'
import { Nav } from '@/route/navigator'
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/layer'
import { lastToast, settle, toasts } from '../../tests/support'
import { GpsUtil } from './gps_util'
import { MapUtil } from './map_util'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  void Nav.push(defineComponent({ render: () => null }))
})
afterEach(() => closeAllLayers())

const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
/**
 * Throws when no entry has the label, so a missing choice is not mistaken for one that opened
 * nothing. The click starts asynchronous work, and settle lets it finish before the test looks at
 * the launcher or the toasts.
 */
async function choose(label: string) {
  const item = items().find((i) => i.textContent?.includes(label))
  if (!item) throw new Error(`no choice ${label}`)
  item.click()
  await settle()
}

describe('navigation addresses', () => {
  it('AMap on Android, values as texts', () => {
    fakes.os.name = 'android'
    expect(MapUtil.addressFor('高德地图', '115.582306', '38.870793')).toBe(
      'androidamap://route/plan/?&did=&dlat=38.870793&dlon=115.582306&dev=0&t=0',
    )
  })

  it('AMap on iOS', () => {
    fakes.os.name = 'ios'
    expect(MapUtil.addressFor('高德地图', 115.582306, 38.870793)).toBe(
      'iosamap://route/plan/?&did=&dlat=38.870793&dlon=115.582306&dev=0&t=0',
    )
  })

  it('Baidu gets the BD-09 point, the same from texts and from numbers', () => {
    const [lat, lon] = GpsUtil.gcj02_To_Bd09(38.870793, 115.582306)
    // The expected text is built from the converted numbers, so it has the same digits as the
    // address. Number('38.870793') equals the literal, which is why texts and numbers must give
    // one identical address.
    const expected = `baidumap://map/direction?destination=${lat},${lon}&coord_type=bd09ll&mode=driving`
    expect(MapUtil.addressFor('百度地图', '115.582306', '38.870793')).toBe(expected)
    expect(MapUtil.addressFor('百度地图', 115.582306, 38.870793)).toBe(expected)
  })

  it('Apple Maps directions carry latitude,longitude in daddr', () => {
    expect(MapUtil.addressFor('苹果地图', '115.582306', '38.870793')).toBe(
      'https://maps.apple.com/?daddr=38.870793,115.582306',
    )
  })

  // '38.87&t=1' would add a parameter of its own if it were pasted in, '1e400' fails the decimal
  // pattern because of its exponent, and NaN is stopped by the finite check. One bad coordinate,
  // whichever it is, is enough for null.
  it.each(['38.87&t=1', '', 'abc', '1e400', null, Number.NaN])(
    'a coordinate that is not a plain number (%s) makes no address',
    (bad) => {
      expect(MapUtil.addressFor('高德地图', bad as never, '38.870793')).toBeNull()
      expect(MapUtil.addressFor('百度地图', '115.58', bad as never)).toBeNull()
    },
  )
})

describe('the choice sheet', () => {
  it('offers two apps on Android and three on iOS, with a separate cancel', async () => {
    fakes.os.name = 'android'
    MapUtil.showSelectMapDialog(115.582306, 38.870793)
    await settle()
    expect(document.body.textContent).toContain('请选择地图')
    expect(document.body.textContent).toContain('选择在您手机上已安装的软件')
    expect(items().map((i) => i.textContent?.trim())).toEqual(['高德地图', '百度地图'])
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    // The first sheet has to be gone before the second opens, since items() searches the whole
    // document and would collect the entries of both.
    expect(openLayerCount()).toBe(0)

    fakes.os.name = 'ios'
    // The choices are worked out from the system name each time the sheet is opened, so changing
    // the name between two openings is enough.
    MapUtil.showSelectMapDialog(115.582306, 38.870793)
    await settle()
    expect(items().map((i) => i.textContent?.trim())).toEqual(['高德地图', '百度地图', '苹果地图'])
  })

  it('opens the chosen app after the sheet has closed', async () => {
    fakes.os.name = 'android'
    MapUtil.showSelectMapDialog('115.582306', '38.870793')
    await settle()
    await choose('高德地图')
    // onSelect closes the sheet before it hands the address over, so no layer may remain once the
    // app has opened.
    expect(openLayerCount()).toBe(0)
    expect(fakes.launcher.opened).toEqual([
      'androidamap://route/plan/?&did=&dlat=38.870793&dlon=115.582306&dev=0&t=0',
    ])
    expect(toasts).toEqual([])
  })

  it.each([
    ['高德地图', '未检测到高德地图'],
    ['百度地图', '未检测到百度地图'],
  ])('without the app for %s: the sheet closes and "%s" shows', async (label, toast) => {
    fakes.os.name = 'android'
    // With no app taking the address, the launcher's open is skipped and the toast is the one
    // belonging to the chosen entry.
    fakes.launcher.handles = () => false
    MapUtil.showSelectMapDialog('115.582306', '38.870793')
    await settle()
    await choose(label)
    expect(openLayerCount()).toBe(0)
    expect(fakes.launcher.opened).toEqual([])
    expect(lastToast()).toBe(toast)
  })

  it('a record with a broken coordinate opens nothing and says so', async () => {
    // The sheet still opens with this text, because coordinates are checked only after a choice.
    // The extra '&dev=1' then makes the address null, which gives the toast about the destination
    // and not the one about a missing app.
    MapUtil.showSelectMapDialog('115.58&dev=1', '38.87')
    await settle()
    await choose('高德地图')
    expect(fakes.launcher.opened).toEqual([])
    expect(lastToast()).toBe('目的地坐标无效！')
  })
})
