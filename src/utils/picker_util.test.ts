/*
 * Drives the wheel pickers through the DOM: a test opens a sheet with `PickerUtil`, waits with
 * `settle`, reads the column texts or clicks a toolbar button, then checks the callback and the
 * number of open layers. `dataFormat` is tested apart from the sheets, as a plain function of a
 * date and a mode. The selectors search the whole document, so a sheet left open by one test would
 * be seen by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/layer'
import { lastToast, settle, toasts } from '../../tests/support'
import { DateWheelMode, PickerUtil, WheelDate } from './picker_util'

// Some tests, such as the one on column suffixes, never confirm or cancel and leave their sheet
// open.
afterEach(() => closeAllLayers())

const columnTexts = () =>
  [...document.querySelectorAll('.van-picker-column')].map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim()),
  )
// The wheel reports a confirm on its next tick.
async function press(cls: 'confirm' | 'cancel') {
  // With no sheet mounted the query gives null and the click throws, so callers settle once after
  // opening.
  document.querySelector<HTMLElement>(`.van-picker__${cls}`)!.click()
  await settle()
}

describe('dataFormat', () => {
  // Every field but the year is a single digit, so the expected texts also show the zero padding.
  const moment = WheelDate.of(2024, 3, 5, 7, 8, 9)
  // The first eight modes are the keys of `PATTERNS`; the other eight find no pattern there and
  // get the fallback text.
  it.each([
    ['yearToSecond', '2024-03-05 07:08:09'],
    ['yearToMinute', '2024-03-05 07:08'],
    ['yearMonthDay', '2024-03-05'],
    ['yearMonth', '2024-03'],
    ['monthToMinute', '03-05 07:08'],
    ['monthDay', '03-05'],
    ['hourToSecond', '07:08:09'],
    ['hourMinute', '07:08'],
    ['yearToHour', '暂无格式！'],
    ['yearOnly', '暂无格式！'],
    ['monthToSecond', '暂无格式！'],
    ['monthToHour', '暂无格式！'],
    ['minuteSecond', '暂无格式！'],
    ['secondOnly', '暂无格式！'],
    ['monthOnly', '暂无格式！'],
    ['hourOnly', '暂无格式！'],
  ] as [DateWheelMode, string][])('%s gives %s', (mode, text) => {
    expect(PickerUtil.dataFormat(moment, mode)).toBe(text)
  })

  it('defaults to year-to-second', () => {
    expect(PickerUtil.dataFormat(moment)).toBe('2024-03-05 07:08:09')
  })

  // `Date` takes day 0 as the last day of the month before, so March 2024 with day 0 would print
  // as 2024-02. `dataFormat` puts 1 in place of 0 before it builds the date.
  it('reads a month pick with day 0 as that month, not the one before', () => {
    expect(PickerUtil.dataFormat(WheelDate.of(2024, 3, 0, 0, 0, 0), DateWheelMode.yearMonth)).toBe('2024-03')
    // Here the roll-back would cross the year as well and give 2023-12-31.
    expect(PickerUtil.dataFormat(WheelDate.of(2024, 1, 0), DateWheelMode.yearMonthDay)).toBe('2024-01-01')
  })

  it('pads early years to four digits', () => {
    expect(PickerUtil.dataFormat(WheelDate.of(905, 1, 2), DateWheelMode.yearMonthDay)).toBe('0905-01-02')
  })
})

describe('single wheel', () => {
  it('an empty list toasts "暂无数据！" and opens nothing', () => {
    const onConfirm = vi.fn()
    // Null stands for "no layer was opened", so a caller has no handle to close in this case.
    expect(PickerUtil.showSinglePicker([], onConfirm)).toBeNull()
    expect(lastToast()).toBe('暂无数据！')
    expect(openLayerCount()).toBe(0)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('confirms the value under the wheel with its index, then closes', async () => {
    const onConfirm = vi.fn()
    // The same text sits at 0 and 2, so the value alone can't say which entry was meant; the index
    // does. The untouched wheel rests on the first entry, hence 0.
    PickerUtil.showSinglePicker(['机电', '土建', '机电'], onConfirm)
    await settle()
    expect(columnTexts()).toEqual([['机电', '土建', '机电']])
    await press('confirm')
    expect(onConfirm).toHaveBeenCalledWith('机电', 0)
    expect(openLayerCount()).toBe(0)
  })

  it('cancelling calls nothing', async () => {
    const onConfirm = vi.fn()
    PickerUtil.showSinglePicker(['a'], onConfirm)
    await settle()
    await press('cancel')
    expect(onConfirm).not.toHaveBeenCalled()
    expect(openLayerCount()).toBe(0)
    expect(toasts).toEqual([])
  })
})

describe('linked wheel', () => {
  it('shows the columns of the first branch and confirms one entry per column', async () => {
    const onConfirm = vi.fn()
    // Each level of keys makes one column and the innermost list makes the last. Untouched, the
    // wheel stands at 0 throughout: 京港澳, then its first key 北段, then K1. K9 and K5 belong to other
    // branches and stay out of the columns.
    PickerUtil.showMultiLinkPicker(
      { 京港澳: { 北段: ['K1', 'K2'], 南段: ['K9'] }, 大广: { 全线: ['K5'] } },
      onConfirm,
    )
    await settle()
    expect(columnTexts()).toEqual([
      ['京港澳', '大广'],
      ['北段', '南段'],
      ['K1', 'K2'],
    ])
    await press('confirm')
    expect(onConfirm).toHaveBeenCalledWith(['京港澳', '北段', 'K1'], [0, 0, 0])
  })

  // Unlike the single wheel, this one does not turn empty data away: it opens, and confirming
  // reports two empty lists, which a caller must be ready for.
  it('an empty map opens an empty wheel without a toast', async () => {
    const onConfirm = vi.fn()
    PickerUtil.showMultiLinkPicker({}, onConfirm)
    await settle()
    expect(openLayerCount()).toBe(1)
    await press('confirm')
    expect(onConfirm).toHaveBeenCalledWith([], [])
    expect(toasts).toEqual([])
  })
})

describe('date wheel', () => {
  it('without bounds starts now and cannot go before 2020-02-10', async () => {
    // Only `Date` is faked, so timers keep running. `showDatePicker` reads the clock inside the
    // call, which is why the real one can come back before the sheet has settled.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2020, 1, 10, 9, 30, 15))
    const onConfirm = vi.fn()
    PickerUtil.showDatePicker(onConfirm)
    vi.useRealTimers()
    await settle()
    // The start falls on the day of `DEFAULT_MIN_DATE`, so months begin at 02 and days at 10. That
    // minimum has hour 0, so the hour column still holds all 24 entries.
    const [years, months, days, hours] = columnTexts()
    expect(years[0]).toBe('2020年')
    expect(years.at(-1)).toBe('2100年')
    expect(months[0]).toBe('02月')
    expect(days[0]).toBe('10日')
    expect(hours).toHaveLength(24)
    await press('confirm')
    expect(onConfirm).toHaveBeenCalledWith(WheelDate.of(2020, 2, 10, 9, 30, 15))
  })

  it.each([
    ['yearToSecond', ['年', '月', '日', '时', '分', '秒']],
    ['yearMonthDay', ['年', '月', '日']],
    ['yearMonth', ['年', '月']],
    ['yearOnly', ['年']],
    ['hourMinute', ['时', '分']],
  ] as [DateWheelMode, string[]][])('%s shows the columns %j', async (mode, suffixes) => {
    PickerUtil.showDatePicker(() => {}, { mode, selectDate: WheelDate.of(2024, 3, 5, 7, 8, 9) })
    await settle()
    // Compares just the unit sign at the end of each column's first entry, so the check does not
    // depend on which numbers the limits allow.
    expect(columnTexts().map((c) => c[0]?.slice(-1))).toEqual(suffixes)
  })

  // The start, August 2025, lies past the maximum, and the confirmed value is the maximum's month,
  // February 2024. The months shown are those of 2024: the minimum's June binds only 2023, so they
  // start at 01, and the maximum ends them at 02.
  it('reports a month pick with day and time 0 and keeps the bounds given', async () => {
    const onConfirm = vi.fn()
    PickerUtil.showDatePicker(onConfirm, {
      mode: DateWheelMode.yearMonth,
      minDate: WheelDate.of(2023, 6),
      maxDate: WheelDate.of(2024, 2, 1),
      selectDate: WheelDate.of(2025, 8, 17, 10, 0, 0),
    })
    await settle()
    expect(columnTexts()).toEqual([
      ['2023年', '2024年'],
      ['01月', '02月'],
    ])
    await press('confirm')
    expect(onConfirm).toHaveBeenCalledWith(WheelDate.of(2024, 2, 0, 0, 0, 0))
  })

  it('cancelling or a tap above the wheel calls nothing', async () => {
    const onConfirm = vi.fn()
    PickerUtil.showDatePicker(onConfirm)
    await settle()
    await press('cancel')
    PickerUtil.showDatePicker(onConfirm)
    await settle()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // Read without a settle, so the tap has to close the layer within the click itself.
    expect(openLayerCount()).toBe(0)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
