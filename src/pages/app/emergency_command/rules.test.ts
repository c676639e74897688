/*
 * Checks how an emergency instruction record becomes a status, a button label, a title and detail
 * rows. One builder makes the nested record, and each test varies its two confirmation counts or
 * leaves a part out, then compares the exact wording. Most cases concern incomplete records, which
 * must give empty text or fewer rows instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { actionOf, detailRows, statusOf, titleOf } from './rules'

/** An instruction record with n of m confirmations; `drop` leaves entries or fields out. */
function command(
  n: unknown,
  m: unknown,
  drop: { unit?: boolean; instruction?: boolean; end?: boolean; notice?: boolean } = {},
) {
  const unit: Record<string, unknown> = { id: 9001, queRenCiShu: n, queRenShiJian: '2024-05-28 06:30:00' }
  if (!drop.notice) unit.mingLingXiaFaShiJian = '2024-05-28 06:10:00'
  // m sits on the instruction while n sits on the unit nested inside it, so dropping the
  // instruction loses both counts.
  const instruction: Record<string, unknown> = { zhiLing: '设置警示标志', zhiXingQueRenCiShu: m }
  if (!drop.unit) instruction.zxFangAnBaoChangDanWeiList = [unit]
  const event: Record<string, unknown> = {
    fangXiangMc: '重庆方向',
    kaiShiZhanMc: '简阳收费站',
    mingCheng: '团雾',
  }
  if (!drop.end) event.jieShuZhanMc = '资阳收费站'
  const rec: Record<string, unknown> = { ecShijianView: event, yuJingJiBieMc: 'Ⅲ' }
  if (!drop.instruction) rec.zxFangAnBaoChangDanWeiZhiLingList = [instruction]
  return rec
}

describe('emergency instruction status and action', () => {
  // A status needs whole numbers, n no greater than m, and an entry at index n: 3 of 5 meets the
  // first two conditions but there are only three entries, so it ends as empty text in blue. The
  // button also needs n below m, which is why 1 of 1 has a status but no button.
  it.each([
    [0, 2, '待接收', 'amber', '确认接收'],
    [1, 2, '待就位', 'blue', '确认到达现场'],
    [2, 2, '已到达', 'green', ''],
    [1, 1, '待就位', 'blue', ''],
    [3, 5, '', 'blue', ''],
    [0, 0, '待接收', 'amber', ''],
    [2, 1, '', 'blue', ''],
    ['0', 2, '', 'blue', ''],
    [null, 2, '', 'blue', ''],
  ])('n=%j of m=%j: "%s" in %s, button "%s"', (n, m, text, tone, action) => {
    expect(statusOf(command(n, m))).toEqual({ text, tone })
    expect(actionOf(command(n, m))).toBe(action)
  })

  it.each([
    ['no unit entry', { unit: true }],
    ['no instruction entry', { instruction: true }],
  ])('%s: no status, no button', (_label, drop) => {
    expect(statusOf(command(0, 2, drop))).toEqual({ text: '', tone: 'blue' })
    expect(actionOf(command(0, 2, drop))).toBe('')
  })
})

describe('emergency instruction texts', () => {
  it('the title names the section only when there is an end place', () => {
    expect(titleOf(command(0, 2))).toBe('重庆方向简阳收费站至资阳收费站区间设置警示标志')
    expect(titleOf(command(0, 2, { end: true }))).toBe('重庆方向简阳收费站设置警示标志')
    expect(titleOf(command(0, 2, { instruction: true }))).toBe('重庆方向简阳收费站至资阳收费站区间')
    expect(titleOf({})).toBe('')
  })

  it('the detail has "处置操作" only with an instruction entry, "处置时间" only with a notice time', () => {
    const labels = (rec: Record<string, unknown>) => detailRows(rec).map((r) => r.label)
    expect(labels(command(1, 2))).toEqual([
      '事件名称',
      '天气类别',
      '事件方向',
      '起始时间',
      '起始位置',
      '结束位置',
      '预警级别',
      '处置操作',
      '事件状态',
      '通知时间',
      '处置时间',
    ])
    expect(labels(command(1, 2, { instruction: true }))).not.toContain('处置操作')
    const noNotice = detailRows(command(1, 2, { notice: true }))
    expect(noNotice.map((r) => r.label)).not.toContain('处置时间')
    // The notice row stays with an empty value, while the handling row disappears even though the
    // unit still carries its queRenShiJian.
    expect(noNotice.find((r) => r.label === '通知时间')?.value).toBe('')
    expect(detailRows(command(1, 2)).find((r) => r.label === '预警级别')?.value).toBe('Ⅲ级')
  })
})
