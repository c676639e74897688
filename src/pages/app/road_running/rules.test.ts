/*
 * Pins the display rules of the road operation lists and of the event detail page, both of which
 * read loosely typed server records. Many cases pass a number as text, a null or a missing field,
 * because the rules compare strictly and each falls back to a particular default. The functions
 * are pure, so every case is a plain input and its expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  handStatusOf,
  imageAddress,
  interchangeState,
  keepForStatus,
  schemeLabel,
  weatherPass,
} from './rules'
import {
  cameraTap,
  detailRows,
  hasPosition,
  positionText,
  showsAddProgress,
} from './other_event_detail/rules'

describe('road operation lists', () => {
  // The text '3' and 2.5 fail the integer-number guard, while 6 and -1 pass it but find no entry
  // in the label table; both ways end in an empty label.
  it.each([
    [0, '未执行预案'],
    [1, '已执行未恢复'],
    [2, '设备已恢复'],
    [3, '事件上报'],
    [4, '不处理'],
    [5, '误报'],
    [6, ''],
    [-1, ''],
    ['3', ''],
    [2.5, ''],
    [null, ''],
    [undefined, ''],
  ])('schemeExecuteFlag %j reads "%s"', (flag, label) => {
    expect(schemeLabel(flag)).toBe(label)
  })

  // A missing flag or the text '1' falls to the passable branch, so unreadable data shows green
  // here.
  it.each([
    [1, '影响通行', 'red'],
    [2, '可正常通行', 'green'],
    ['1', '可正常通行', 'green'],
    [undefined, '可正常通行', 'green'],
  ])('weather isextremeWeather %j shows %s', (value, text, tone) => {
    expect(weatherPass({ isextremeWeather: value })).toEqual({ text, tone })
  })

  // The fallback runs the other way from the weather rule: whatever is not the number 1 reads as
  // closed and red.
  it.each([
    [1, '打开', 'green'],
    [0, '关闭', 'red'],
    ['1', '关闭', 'red'],
    [null, '关闭', 'red'],
  ])('interchange status %j shows %s', (value, text, tone) => {
    expect(interchangeState({ status: value })).toEqual({ text, tone })
  })

  it('only "已完成" is sent to the server; "未完成" filters completed events out of each page', () => {
    expect([0, 1, 2].map(handStatusOf)).toEqual([null, null, '2'])
    const done = { eventDealStatus: '2' }
    const open = { eventDealStatus: '1' }
    // Index 1 is the only one that drops completed events. Index 2 keeps whatever it is given,
    // since that list was already filtered through handStatus.
    expect([
      keepForStatus(0, done),
      keepForStatus(1, done),
      keepForStatus(1, open),
      keepForStatus(2, done),
    ]).toEqual([true, false, true, true])
  })

  it('an image path is put right behind the image server address; no path, no image', () => {
    // The two parts are joined without a separator, so the path has to bring its own leading
    // slash.
    expect(imageAddress('http://img.example', '/files/a.jpg')).toBe('http://img.example/files/a.jpg')
    expect(imageAddress('http://img.example', '')).toBeNull()
    expect(imageAddress('http://img.example', undefined)).toBeNull()
  })
})

describe('road event detail', () => {
  it('joins the position without blanks and keeps missing parts empty', () => {
    expect(positionText({ milimeterStart: 12, meterStart: 300, milimeterEnd: 12, meterEnd: 500 })).toBe(
      'K12+300-K12+500',
    )
    // The K, + and - are fixed parts of the template and stay when the values around them are
    // missing.
    expect(positionText({ milimeterStart: 12 })).toBe('K12+-K+')
  })

  it('a record without a level still reads "级事件"; every row is there', () => {
    const rows = detailRows({ level: null })
    expect(rows.map((r) => r.label)).toEqual([
      '事件名称',
      '所处路段',
      '所处方向',
      '所在位置',
      '路   况',
      '事件类型',
      '事件等级',
      '发生时间',
      '预计恢复时间',
      '信息来源',
    ])
    // The level is row 6 counted from 0, so inserting a row above it shifts this index.
    expect(rows[6].value).toBe('级事件')
    expect(detailRows({ level: '3' })[6].value).toBe('3级事件')
  })

  it.each([
    [{ beginLongitude: '104.1', beginLatitude: '30.6' }, true],
    [{ beginLongitude: '104.1' }, false],
    [{ beginLatitude: '30.6' }, false],
    [{ beginLongitude: '', beginLatitude: '30.6' }, false],
  ])('"事故位置" needs both coordinates: %j', (record, shown) => {
    expect(hasPosition(record)).toBe(shown)
  })

  // The status is checked before the video id, so an offline camera reports lost communication
  // even when its id is present. The config 'x' is not an object and counts as having no id.
  it.each([
    [{ deviceStatus: 0, appVideoConfig: { camera_id: 'c1' } }, '设备通讯断！'],
    [{ deviceStatus: '1', appVideoConfig: { camera_id: 'c1' } }, '设备通讯断！'],
    [{ deviceStatus: 1 }, '缺少不要参数：cameraId！'],
    [{ deviceStatus: 1, appVideoConfig: {} }, '缺少不要参数：cameraId！'],
    [{ deviceStatus: 1, appVideoConfig: 'x' }, '缺少不要参数：cameraId！'],
  ])('a camera that cannot play toasts: %j', (camera, toast) => {
    expect(cameraTap(camera)).toEqual({ kind: 'toast', text: toast })
  })

  it('a live camera opens the player with exactly its id, name and type', () => {
    // The extra field hero must not reach the player's arguments; toEqual would fail on it.
    const tap = cameraTap({
      deviceStatus: 1,
      deviceName: 'K12+200 枪型摄像机',
      devicetypename: '枪型摄像机',
      appVideoConfig: { camera_id: 'c1' },
      hero: 'x',
    })
    expect(tap).toEqual({
      kind: 'open',
      args: { cameraId: 'c1', name: 'K12+200 枪型摄像机', type: '枪型摄像机' },
    })
  })

  // The tag is compared as text, so the number 2 leaves the button visible.
  it.each([
    ['2', true, false],
    ['2', false, true],
    ['1', true, true],
    [undefined, true, true],
    [2, true, true],
  ])('tag %j with DISPOSAL_PROGRESS %s: button shown %s', (tag, held, shown) => {
    expect(showsAddProgress(tag, held)).toBe(shown)
  })
})
