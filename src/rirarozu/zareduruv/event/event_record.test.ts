/*
 * Checks how an untyped event map becomes display text: site lines, local times, detail lines,
 * photo lists and status colours. The cases concentrate on absent, null and malformed fields,
 * because the map comes from the server unchecked and the views must still render it.
 */
import { describe, expect, it } from 'vitest'
import {
  detailLines,
  eventRows,
  eventStatusColor,
  faultPhotos,
  reportTimeText,
  siteLines,
  wholePhoto,
  type FaultEvent,
} from './event_record'

/**
 * Base event without sites, photos or repair fields. A key passed as undefined replaces the
 * default, which is how the tests make a field absent.
 */
const event = (more: FaultEvent = {}): FaultEvent => ({
  id: 5101,
  status: '维修中',
  eventSource: '情报板黑屏',
  failureTime: '2024-06-02 21:10:00',
  reportFixTime: '2024-06-02 21:20:00',
  roadName: '陈立群',
  ...more,
})

const titles = (e: FaultEvent) => detailLines(e).map((l) => l.title)

describe('event sites', () => {
  // A site without a parent keeps the leading "-". Anything but a list counts as no sites, so the
  // rows then hold no position line at all.
  it.each([
    ['no "ommDeviceSites"', undefined, []],
    ['a value that is not a list', 'G42', []],
    [
      'three sites',
      [
        { parentName: 'G42沪蓉高速', name: '东桥收费站' },
        { parentName: 'G42沪蓉高速', name: '仙林枢纽' },
        { name: '运维一部机房' },
      ],
      ['G42沪蓉高速-东桥收费站', 'G42沪蓉高速-仙林枢纽', '-运维一部机房'],
    ],
  ])('%s gives %j', (_, sites, lines) => {
    expect(siteLines(event({ ommDeviceSites: sites }))).toEqual(lines)
    expect(eventRows(event({ ommDeviceSites: sites })).filter((r) => r.title === '位置：')).toHaveLength(
      lines.length,
    )
  })
})

describe('event times (phone at UTC+8)', () => {
  // Worked values: 08:30 UTC plus 8 hours is 16:30; 08:30 at +01:00 is 07:30 UTC, so 15:30, with
  // the fraction dropped. A time without a zone is taken as local already. A number gives empty
  // text, even though it could be read as milliseconds.
  it.each([
    ['a UTC time', '2021-03-05T08:30:00Z', '2021-03-05 16:30:00'],
    ['a zone-less time', '2021-03-05 08:30:00', '2021-03-05 08:30:00'],
    ['an offset time', '2021-03-05T08:30:00.250+01:00', '2021-03-05 15:30:00'],
    ['unreadable text', '昨天', ''],
    ['a number', 1614933000000, ''],
  ])('%s shows %j', (_, time, shown) => {
    const row = eventRows(event({ failureTime: time })).find((r) => r.title === '故障发生时间：')
    expect(row?.value).toBe(shown)
  })

  it('an absent report time shows "未录入"; an unreadable one shows empty', () => {
    expect(reportTimeText(event({ reportFixTime: undefined }))).toBe('未录入')
    expect(reportTimeText(event({ reportFixTime: null }))).toBe('未录入')
    expect(reportTimeText(event({ reportFixTime: 'x' }))).toBe('')
    // Index 2 is the failure time because this event has no sites; each site would push it down by
    // one.
    expect(eventRows(event({ failureTime: undefined }))[2]).toEqual({ title: '故障发生时间：', value: '' })
  })
})

describe('event detail lines', () => {
  // One site is given, so the position line appears once, and no optional field is set.
  it('a reported event shows only the six kinds of line', () => {
    expect(titles(event({ ommDeviceSites: [{ parentName: 'A', name: 'B' }] }))).toEqual([
      '工单状态：',
      '事件编号：',
      '位置：',
      '故障发生时间：',
      '报修时间：',
      '报修人员：',
    ])
  })

  it('every later field shows its line when present, in order', () => {
    const lines = detailLines(
      event({
        eventImg: 'a.jpg,b.jpg',
        dispatchRealName: '王建国',
        deadLine: '2024-05-31T10:00:00Z',
        keepRealNameList: ['张工', '李明'],
        departmentName: '机电维护一队',
        maintenanceProcedure: '更换光模块',
        maintenanceImgProcedure: 'c.jpg,d.jpg',
        maintenanceTime: '2024-05-31 12:00:00',
        keepCompleteName: '张工',
        acceptancePerson: '王建国',
        acceptanceTime: 'bad',
      }),
    )
    // Without sites the common rows take five places, so the slice starts at the first optional
    // line. The deadline moves from 10:00 UTC to 18:00, the two repairers are joined into one
    // text, and the unreadable acceptance time keeps its line with an empty value, since presence
    // is judged on the raw field.
    expect(lines.slice(5)).toEqual([
      { kind: 'photo', title: '故障照片：', photos: ['a.jpg', 'b.jpg'] },
      { kind: 'text', title: '派单员：', value: '王建国' },
      { kind: 'text', title: '要求完成时间：', value: '2024-05-31 18:00:00' },
      { kind: 'text', title: '维修员：', value: '张工,李明' },
      { kind: 'text', title: '维修部门：', value: '机电维护一队' },
      { kind: 'text', title: '维修过程：', value: '更换光模块' },
      { kind: 'photo', title: '勘查照片：', photos: ['c.jpg,d.jpg'] },
      { kind: 'text', title: '维修完成时间：', value: '2024-05-31 12:00:00' },
      { kind: 'text', title: '事件完成人：', value: '张工' },
      { kind: 'text', title: '验收人：', value: '王建国' },
      { kind: 'text', title: '验收时间：', value: '' },
    ])
  })

  it.each([
    ['an empty text', ''],
    ['null', null],
  ])('a fault photo that is %s shows no photo line', (_, img) => {
    // Both photo fields are emptied here, while the next check leaves the fault photo absent.
    expect(titles(event({ eventImg: img, maintenanceImgProcedure: img }))).not.toContain('故障照片：')
    expect(titles(event({ maintenanceImgProcedure: img }))).not.toContain('勘查照片：')
  })

  it('the detail splits "eventImg" at every ","; the dispatch form passes it whole', () => {
    // Two addresses give two viewer pages here, but a single entry when passed whole; empty text
    // gives no entry, not one empty entry.
    expect(faultPhotos(event({ eventImg: 'a.jpg,b.jpg' }))).toEqual(['a.jpg', 'b.jpg'])
    expect(wholePhoto('a.jpg,b.jpg')).toEqual(['a.jpg,b.jpg'])
    expect(wholePhoto('')).toEqual([])
  })
})

describe('event query status colours', () => {
  // The last two rows share the accepted colour: an archived event and one without a status both
  // end up blue.
  it.each([
    ['未派单', 'rgba(0, 0, 0, 0.38)'],
    ['维修中', '#EF5350'],
    ['维修完成', '#43A047'],
    ['验收不合格', '#E57373'],
    ['验收合格', '#2196F3'],
    ['已归档', '#2196F3'],
    [undefined, '#2196F3'],
  ])('%s is %s', (status, colour) => {
    expect(eventStatusColor(status)).toBe(colour)
  })
})
