/*
 * Table-driven checks of the pure functions behind the patrol pages: titles turned into numeric
 * kinds, plan rows into card text and colour, typed amounts into numbers, and records into detail
 * rows. Nothing is mounted, registered or requested here; each case passes plain values in and
 * compares the result. Many cases feed the same value once as a number and once as text, because
 * several of these functions compare strictly and the two forms then read differently.
 */
import { describe, expect, it } from 'vitest'
import { isInspection, kindTag, kindWord, planMarkWord, planQueryMark, readTag, tagWord } from './patrol_kind'
import { photoAddresses, recordHeading } from './records'
import { overdueText, planState, planStateText } from './pending_inspection/rules'
import { amountOf, costText, splitUnitName } from './inspection_detail_temporary/rules'
import { resultCondition } from './inspection_ok/rules'
import { detailEntries } from './inspection_dtl/rules'
import { patrolRoute } from './patrol_management/rules'

describe('patrol kind encodings', () => {
  // The two numeric encodings run in opposite directions: an inspection is tag 1 but plan mark 2,
  // a maintenance tag 2 but mark 1. Swapping them would ask the server for the other kind. An
  // empty or null title falls to maintenance, so a page opened without its title does not fail but
  // shows that kind.
  it.each([
    ['待巡检设备', true, 1, 2, '巡检'],
    ['附近待巡检设备', true, 1, 2, '巡检'],
    ['批次巡检', true, 1, 2, '巡检'],
    ['待维护设备', false, 2, 1, '维护'],
    ['批次维护', false, 2, 1, '维护'],
    ['', false, 2, 1, '维护'],
    [null, false, 2, 1, '维护'],
  ])('%j: inspection %s, "type"/"tag" %i, plan "mark" %i, word %s', (title, insp, tag, mark, word) => {
    expect(isInspection(title)).toBe(insp)
    expect(kindTag(title)).toBe(tag)
    expect(planQueryMark(title)).toBe(mark)
    expect(kindWord(title)).toBe(word)
  })

  // The mark is compared as a number: 2 reads as inspection, while the text "2" falls through to
  // 保养 together with 1 and null. The plan card says 保养 where the other kind words say 维护.
  it.each([
    [2, '巡检'],
    ['2', '保养'],
    [1, '保养'],
    [null, '保养'],
  ])('a plan "mark" %j reads %s', (mark, word) => expect(planMarkWord(mark)).toBe(word))

  // Anything but the number 1 reads as tag 2, including the text "1" and an absent tag, so callers
  // must hand the tag over as a number.
  it.each([
    [1, 1, '巡检'],
    [2, 2, '维护'],
    ['1', 2, '维护'],
    [undefined, 2, '维护'],
  ])('the form tag %j is %i (%s)', (tag, read, word) => {
    expect(readTag(tag)).toBe(read)
    expect(tagWord(tag)).toBe(word)
  })
})

describe('plan card', () => {
  // A complete plan whose fields a case can replace. The override is spread last, so an explicit
  // null in a case really removes the default instead of being ignored.
  const plan = (over: Record<string, unknown>) => ({
    planYear: 2023,
    lv: '一级',
    status: '2',
    cycle: '月',
    mark: 2,
    frequency: 2,
    ...over,
  })

  // The case with the numeric status 2 expects the same word and colour as status "1", since
  // states are matched as text and whatever is unmatched counts as 已编制. The null year leaves an
  // empty gap before 年 rather than the word "null".
  it.each([
    [{}, '2023年一级计划已分解 每月巡检2次', '#FF9800'],
    [{ mark: 1, lv: '二级', cycle: '季', frequency: 1 }, '2023年二级计划已分解 每季保养1次', '#FF9800'],
    [{ status: '1' }, '2023年一级计划已编制 每月巡检2次', '#212121'],
    [{ status: '3' }, '2023年一级计划已完成 每月巡检2次', '#4CAF50'],
    [{ status: 2 }, '2023年一级计划已编制 每月巡检2次', '#212121'],
    [{ status: null, planYear: null }, '年一级计划已编制 每月巡检2次', '#212121'],
  ])('%j reads %s in %s', (over, text, color) => {
    expect(planStateText(plan(over))).toBe(text)
    expect(planState(plan(over).status).color).toBe(color)
  })

  // Number and text both work here because the value is turned into text first; empty text, null
  // and undefined all mean not overdue.
  it.each([
    [3, '逾期天数：3天'],
    ['12', '逾期天数：12天'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('"overdueDay" %j gives %j', (days, shown) => expect(overdueText({ overdueDay: days })).toBe(shown))
})

describe('single-device amounts and sites', () => {
  // Unfinished input such as "12." or ".5" is already an amount, and leading zeros vanish. The
  // text sent keeps a decimal place even for whole numbers, so 7 goes out as "7.0".
  it.each([
    ['', 0, '0.0'],
    ['12', 12, '12.0'],
    ['12.5', 12.5, '12.5'],
    ['12.', 12, '12.0'],
    ['.5', 0.5, '0.5'],
    ['007', 7, '7.0'],
  ])('the amount %j is %d, sent as %s', (input, amount, sent) => {
    expect(amountOf(input)).toBe(amount)
    expect(costText(amountOf(input)!)).toBe(sent)
  })

  // A lone point or more than one point gives null instead of NaN or a cut-off number; a caller
  // has to test for null before formatting.
  it.each(['.', '1.2.3', '..', '1..2'])('the filtered text %j is no amount', (input) =>
    expect(amountOf(input)).toBeNull(),
  )

  // The first piece becomes the parent and the second the site; a third piece is dropped, so
  // "G42-东桥-广场" loses 广场. A leading dash gives an empty parent, and a name without a dash gives
  // null rather than a half-filled pair.
  it.each([
    ['东桥收费站-K12+300', { siteParentName: '东桥收费站', siteName: 'K12+300' }],
    ['G42-东桥-广场', { siteParentName: 'G42', siteName: '东桥' }],
    ['-K12', { siteParentName: '', siteName: 'K12' }],
    ['东桥收费站', null],
    [null, null],
  ])('"unitName" %j splits into %j', (unit, sites) => expect(splitUnitName(unit)).toEqual(sites))
})

describe('inspection records', () => {
  // The choice index is one above the value sent: index 1 sends "0", index 2 sends "1", and index
  // 0 sends empty text, which is not the same as "0".
  it.each([
    [0, ''],
    [1, '0'],
    [2, '1'],
  ])('result choice %i filters "normal" %j', (i, normal) => expect(resultCondition(i)).toBe(normal))

  it('the heading joins the content and its cycle; an absent content counts as empty', () => {
    expect(recordHeading({ proceduresIdStr: '外观检查', proceduresStrCount: '1次/日' })).toBe(
      '外观检查1次/日',
    )
    expect(recordHeading({ proceduresStrCount: '1次/日' })).toBe('1次/日')
  })

  it('photo addresses keep their stored order and drop the empty piece after the trailing comma', () => {
    expect(photoAddresses('http://a/1.jpg,http://a/2.jpg,')).toEqual(['http://a/1.jpg', 'http://a/2.jpg'])
    expect(photoAddresses('')).toEqual([])
    expect(photoAddresses(null)).toEqual([])
  })

  // Reduces the entries to their titles, so the cases below check which rows appear and in what
  // order, not their values.
  const titles = (r: Record<string, unknown>) => detailEntries(r, '巡检').map((e) => e.title)

  // The fault rows depend on the result first: with normal 0, a stored picture and description
  // still add nothing. With normal 1 the description row appears even when it has no text, while a
  // photo row also needs an address.
  it.each([
    [
      { normal: 0, inspectPicPath: 'http://a/f.jpg', faultDescription: 'x' },
      [
        '设备名称：',
        '设备编号：',
        '安装位置：',
        '所属系统：',
        '设备类型：',
        '备注:',
        '巡检员：',
        '巡检日期：',
      ],
    ],
    [
      { normal: 1, inspectPicPath: '' },
      [
        '设备名称：',
        '设备编号：',
        '安装位置：',
        '所属系统：',
        '设备类型：',
        '故障描述',
        '备注:',
        '巡检员：',
        '巡检日期：',
      ],
    ],
    [
      { normal: 1, inspectPicPath: 'http://a/f.jpg', maintancePicPath: 'http://a/m.jpg,' },
      [
        '设备名称：',
        '设备编号：',
        '安装位置：',
        '所属系统：',
        '设备类型：',
        '故障描述',
        '故障照片：',
        '备注:',
        '巡检照片：',
        '巡检员：',
        '巡检日期：',
      ],
    ],
  ])('the detail of %j has the rows %j', (record, rows) => expect(titles(record)).toEqual(rows))

  it('the detail names the result, joins the places parent first and rewrites the time', () => {
    // The destructuring skips the second row, the device number. The missing child place leaves
    // "东桥-" with its dash, and the UTC time 09:12:40 is shown eight hours later, as 17:12:40.
    const [name, , site, ...rest] = detailEntries(
      { deviceName: '摄像机', normal: 1, ommDeviceSiteParentName: '东桥', time: '2024-05-06T09:12:40Z' },
      '维护',
    )
    expect(name).toMatchObject({ value: '摄像机', suffix: { text: '- 异常', color: '#EF5350' } })
    expect(site).toMatchObject({ value: '东桥-' })
    expect(rest.at(-1)).toMatchObject({ title: '维护日期：', value: '2024-05-06 17:12:40' })
  })
})

describe('patrol menu routes', () => {
  // Titles without a route give null. "toString" is among them because a plain object used as a
  // lookup table would find the inherited method under that name and return it as if it were a
  // route.
  it.each([
    ['已巡检设备', '/patrolManagement/inspectionOk'],
    ['已维护设备', '/patrolManagement/inspectionOk'],
    ['待巡检设备', '/patrolManagement/pendingInspection'],
    ['待维护设备', '/patrolManagement/pendingInspection'],
    ['附近待巡检设备', '/patrolManagement/nearbyPendingInspection'],
    ['附近待维护设备', '/patrolManagement/nearbyPendingInspection'],
    ['批次巡检', '/patrolManagement/batchInspection'],
    ['批次维护', '/patrolManagement/batchInspection'],
    ['待提交巡检单', null],
    ['待提交维护单', null],
    ['toString', null],
  ])('%s opens %j', (title, route) => expect(patrolRoute(title)).toBe(route))
})
