/*
 * Pins down the map rules with tables of records: where a layer item or a device stands, which
 * lines its dialog shows and which hue its pin gets. The cases call the functions directly,
 * without a page or a request. Several of them fix how loosely a field may be read, which is where
 * cameras, other layers and devices differ.
 */
import { expect, it } from 'vitest'
import { GpsUtil } from '@/utils/gps_util'
import { cameraIdOf, deviceDialog, deviceHue, devicePosition, layerDialog, layerPosition } from './rules'

/**
 * The parameters are unknown so that a case can pass text that is no number.
 */
const at = (beginLatitude: unknown, beginLongitude: unknown) => ({ beginLatitude, beginLongitude })

it.each([
  ['30.486420', '104.437860'],
  ['29.580000', '105.060000'],
  ['0', '0'],
])('a camera at BD-09 %s, %s stands at its GCJ-02 pair', (lat, lng) => {
  // The expected pair comes from the same converter the rule uses, so this proves that the
  // conversion is applied and the order kept, not the converter's arithmetic. The row of zeros
  // shows that 0 counts as a position.
  const [latitude, longitude] = GpsUtil.bd09_To_Gcj02(Number(lat), Number(lng))
  expect(layerPosition(6, at(lat, lng))).toEqual({ latitude, longitude })
})

it.each([2, 3, 4, 5])('layer %i draws the position as the server gives it, letters as 0', (code) => {
  expect(layerPosition(code, at('39.5', '115.9'))).toEqual({ latitude: 39.5, longitude: 115.9 })
  expect(layerPosition(code, at('abc', 'xyz'))).toEqual({ latitude: 0, longitude: 0 })
  // An empty text counts as present and reads as 0, so the item is still drawn.
  expect(layerPosition(code, at('39.5', ''))).toEqual({ latitude: 39.5, longitude: 0 })
})

it.each([
  ['no longitude', { beginLatitude: '39.5' }, 'skip'],
  ['no latitude', { beginLongitude: '115.9' }, 'skip'],
  ['letters in the camera layer', at('abc', '115.9'), 'stop'],
])('an item with %s', (_n, item, outcome) => {
  expect(layerPosition(6, item)).toBe(outcome)
  // Absent fields are checked before the reader is chosen, so layer 2 skips too. The letters row
  // is left out because layer 2 reads letters as 0.
  if (outcome === 'skip') expect(layerPosition(2, item)).toBe('skip')
})

it('the camera dialog plays the id without its surrounding blanks', () => {
  expect(cameraIdOf({ cameraid: '  1301 ' })).toBe('1301')
})

// Layer 4 takes its time from wirteTime and layer 5 from writeTime; both records carry both keys
// with different values to show which is read. The site has no status, yet keeps its status line,
// which is added without a check.
it.each([
  [
    'an event with every field',
    2,
    {
      informationReportName: '交通事故',
      blockingDirection: '重庆方向',
      pileNumberStart: 'K45+200',
      pileNumberEnd: 'K45+800',
      occurrenceTime: '08:12',
      estimatedRecoveryTime: '10:00',
    },
    ['方向：重庆方向', '位置：K45+200至K45+800', '发生时间：08:12', '预计恢复时间:10:00'],
  ],
  [
    'an event with half a position',
    2,
    { pileNumberStart: 'K1', occurrenceTime: '08:12' },
    ['发生时间：08:12'],
  ],
  [
    'a site',
    3,
    { startPileKilometer: 52, endPileKilomete: 54, cdefine2: '第二车道' },
    ['状态：', '位置：k52至k54', '占用车道：第二车道'],
  ],
  ['a toll station', 4, { status: '正常', wirteTime: 'T', writeTime: 'X' }, ['状态：正常', '时间：T']],
  ['a service area', 5, { status: '营业', wirteTime: 'T', writeTime: 'X' }, ['状态：营业', '时间：X']],
])('the dialog of %s shows only the lines its fields allow', (_n, code, record, lines) => {
  expect(layerDialog(code, record).lines).toEqual(lines)
})

it.each([
  ['正常', 120],
  ['故障', 30],
  ['报废', 180],
  ['维修中', 0],
  [undefined, 0],
])('a device "%s" gets the hue %i', (status, hue) => {
  expect(deviceHue(status)).toBe(hue)
})

// Unlike a layer item, a device without a latitude is drawn, at latitude 0, while an empty
// longitude skips it.
it.each([
  ['no longitude', { latitude: '39' }, 'skip'],
  ['an empty longitude', { latitude: '39', longitude: '' }, 'skip'],
  ['letters', { latitude: 'n/a', longitude: 'east' }, { latitude: 0, longitude: 0 }],
  ['no latitude', { longitude: '115.9' }, { latitude: 0, longitude: 115.9 }],
])('a device with %s', (_n, item, outcome) => {
  expect(devicePosition(item)).toEqual(outcome)
})

// The date is what stands before the first blank of beginUseTime.
it('a device dialog shows the date of its first use', () => {
  expect(deviceDialog({ deviceName: 'K36', status: '正常', beginUseTime: '2020-05-01 08:00:00' })).toEqual({
    title: 'K36',
    lines: ['状    态：正常', '开始使用日期：2020-05-01'],
  })
})
