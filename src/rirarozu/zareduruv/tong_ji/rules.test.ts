/*
 * Pins down how the statistics pages read server replies and word their labels, mostly by feeding
 * small literal bodies to the pure functions of ./rules. Two tests go on into the chart options to
 * check what is finally drawn. The cases centre on missing, repeated and mistyped values, since
 * some of these must throw while others fall back to a default text.
 */
import { describe, expect, it } from 'vitest'
import { placesOption, workloadOption } from './chart_options'
import {
  abnormalRows,
  faultRows,
  monthStart,
  readPlaces,
  readRates,
  readRepairRates,
  drawWorkloads,
  readWorkloads,
  stockLineRows,
  stockLineTitle,
  withDecimal,
} from './rules'

describe('statistics rules', () => {
  it.each([
    [new Date(2024, 4, 21), '2024-05-1'],
    [new Date(2024, 11, 1), '2024-12-1'],
  ])('writes the first of the month with a one-digit day', (now, text) => {
    // The day of the input does not matter: 21 May still gives day 1, with the month padded and
    // the day not.
    expect(monthStart(now)).toBe(text)
  })

  it.each([
    [12, '12.0'],
    [9.5, '9.5'],
    [0, '0.0'],
    [7.25, '7.25'],
  ])('labels %d as %s', (n, label) => {
    // Whole numbers gain ".0", while existing decimals stay: 7.25 is not cut to one place.
    expect(withDecimal(n)).toBe(label)
  })

  it('reads the places in reply order and fails on a share that is not a number', () => {
    expect(
      readPlaces([
        { devicesite: '东桥收费站', proportion: '12' },
        { devicesite: '仙林', proportion: 8 },
      ]),
    ).toEqual([
      { name: '东桥收费站', value: 12 },
      { name: '仙林', value: 8 },
    ])
    expect(() => readPlaces([{ devicesite: 'x', proportion: '多' }])).toThrow()
    // An empty body is no list and throws here; FrequentFailureListLogic filters it out before
    // calling readPlaces.
    expect(() => readPlaces('')).toThrow()
  })

  it('labels the upright bars name:value and colours bar i with palette colour i', () => {
    // The name "B{b}" looks like an ECharts template placeholder and must come out literally.
    const option = placesOption([
      { name: 'A', value: 12 },
      { name: 'B{b}', value: 9.5 },
    ]) as { series: { data: { label: { formatter: () => string }; itemStyle: { color: string } }[] }[] }
    const data = option.series[0].data
    expect(data.map((d) => d.label.formatter())).toEqual(['A:12.0', 'B{b}:9.5'])
    expect(data.map((d) => d.itemStyle.color)).toEqual(['#2196F3', '#F44336'])
  })

  it('turns an intact rate of "1" into a full ring reading 100.00%', () => {
    expect(
      readRates([
        { key: '通信系统', value: '1' },
        { key: '隧道', value: '0.57' },
      ]),
    ).toEqual([
      { key: '通信系统', fraction: 1, percent: '100.00%' },
      { key: '隧道', fraction: 0.57, percent: '57.00%' },
    ])
  })

  it('drops every "系统" from the repair-rate names', () => {
    // Both occurrences go, the one in the middle and the one at the end: "监控系统子系统" becomes "监控子".
    expect(readRepairRates([{ name: '监控系统子系统', value: '0.95' }])).toEqual({
      names: ['监控子'],
      values: [0.95],
    })
    // Number(null) would be 0, so a missing rate has to be refused explicitly rather than drawn as
    // 0.
    expect(() => readRepairRates([{ name: 'x', value: null }])).toThrow()
  })

  it('keeps a repeated repairman at the first place with the later counts; a missing count draws no bar', () => {
    const table = readWorkloads([
      { name: '李明', all: 1, WanCheng: 1, tzsj: 0, gzjj: 0, cll: 0 },
      { name: '王建国', all: 8, WanCheng: 6, tzsj: 1, cll: 1 },
      { name: '李明', all: 14, WanCheng: 10, tzsj: 2, gzjj: 1, cll: 1 },
    ])
    // A Map keeps a key at its first position when it is set again, so 李明 stays ahead with the
    // counts of the third entry.
    expect([...table.keys()]).toEqual(['李明', '王建国'])
    expect(table.get('李明')).toEqual([14, 10, 2, 1, 1])
    // gzjj is absent from this entry, so slot 3 is null and not 0; the chart then gets null in the
    // same slot.
    expect(table.get('王建国')).toEqual([8, 6, 1, null, 1])
    const option = workloadOption(table.get('王建国')!) as { series: { data: unknown[] }[] }
    expect(option.series[0].data[3]).toBeNull()
  })

  it('draws a workload page with a whole-number total and refuses one without', () => {
    // drawWorkloads changes the object it is given, so each case needs a fresh page; the old name
    // and the total 9 reveal what was overwritten.
    const page = () => ({ table: readWorkloads([{ name: '旧' }]), total: 9 })
    const good = page()
    // The bare 2 is not an object and is skipped, and the total comes from totalElements, not from
    // the number of rows.
    drawWorkloads({ content: [{ name: '张工', all: 1 }, 2], totalElements: 3 }, good)
    expect([...good.table.keys()]).toEqual(['张工'])
    expect(good.total).toBe(3)
    const textTotal = page()
    expect(() => drawWorkloads({ content: [], totalElements: '3' }, textTotal)).toThrow()
    // The table has already been replaced when the text total is refused, so the old name is gone
    // but 9 remains.
    expect(textTotal).toEqual({ table: new Map(), total: 9 })
    const noList = page()
    expect(() => drawWorkloads({ totalElements: 3 }, noList)).toThrow()
    // Here the total is taken over and the table emptied even though the missing list makes the
    // call throw.
    expect(noList).toEqual({ table: new Map(), total: 3 })
  })

  it.each([
    [
      { reportFixTime: '2024-05-01T00:15:00.000+08:00' },
      { label: '报修时间：', value: '2024-05-01 00:15:00' },
    ],
    [{}, { label: '报修时间:', value: '未录入' }],
  ])('shows the report time or "未录入"', (fault, row) => {
    // The two labels differ on purpose in this check: a full-width colon with a time, a plain one
    // with "未录入".
    expect(faultRows(fault)[3]).toEqual(row)
  })

  it('joins the site without a separator and shows "未录入" without an ask time', () => {
    const rows = abnormalRows({ ommDeviceAccount: { ommDeviceSite2: { name: '汤山服务区' } } })
    expect(rows[1]).toEqual({ label: '安装位置：', value: '汤山服务区' })
    expect(rows[3]).toEqual({ label: '上报时间:', value: '未录入' })
  })

  it('shows "0" for a missing balance and keeps the hyphen of a missing model', () => {
    // Only the missing balance, the first value, falls back to "0"; the last two rows stay empty.
    expect(stockLineRows({ inCount: 2 }).map((r) => r.value)).toEqual(['0', '2', '', ''])
    expect(stockLineTitle({ name: 'UPS电源' })).toBe('UPS电源-')
  })
})
