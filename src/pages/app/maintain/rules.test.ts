/*
 * Checks how raw fault fields become labels, texts and the open flag; value types matter, so the
 * text "0" is not the number 0.
 */
import { describe, expect, it } from 'vitest'
import { epochText, faultCard, handleLabel } from './rules'

describe('fault cards', () => {
  it.each([
    [0, '未处理', 'red'],
    [1, '已处理', 'green'],
    [2, '误报', 'amber'],
    [5, '', 'black'],
    ['0', '', 'black'],
    [1.5, '', 'black'],
  ])('handle flag %j is labelled %j', (flag, words, tone) => {
    expect(handleLabel(flag)).toEqual({ text: words, tone })
  })

  it.each([
    ['1', '采集服务监控'],
    [1, '摄像机图像质量检测'],
    ['2', '摄像机图像质量检测'],
    [undefined, '摄像机图像质量检测'],
  ])('error type %j is %s', (errorType, words) => {
    expect(faultCard({ errorType }).rows[3]).toEqual({ label: '故障类型：', value: words })
  })

  it('report times are local time; only a message still at 0 may be handled', () => {
    // Eight o'clock is the epoch at UTC+8, so this expectation needs the run to use such a time
    // zone.
    expect(epochText(0)).toBe('1970-01-01 08:00:00')
    expect(epochText('0')).toBe('')
    expect(faultCard({ handleFlag: 0 }).open).toBe(true)
    expect(faultCard({ handleFlag: '0' }).open).toBe(false)
  })
})
