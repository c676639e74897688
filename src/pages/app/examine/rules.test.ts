/*
 * Checks how a report record becomes the texts of its card, and how the reply to a hide request
 * becomes a result word. The builder gives a complete reviewed report, and each case overrides the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { eventTypeName, hideResultText, reportCard, reviewStateText } from './rules'

const report = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'G42 拥堵',
  startTime: '2024-05-01 08:00:00',
  eventType: 101,
  leval: 1,
  reportFlag: 2,
  content: '缓行',
  ...over,
})

describe('report cards', () => {
  // Codes match as text, so 405 and '405' are equal. 'toString' guards the own-property check: a
  // plain lookup would find the method every object inherits.
  it.each([
    [101, '拥堵'],
    ['405', '积水'],
    [901, '通告'],
    [999, ''],
    [null, ''],
    ['toString', ''],
  ])('event type %j reads %j', (code, name) => {
    expect(eventTypeName(code)).toBe(name)
  })

  // Unlike event types, the flag must be a number, so the string '3' gives no text.
  it.each([
    [1, '主任退回'],
    [3, '百度退回'],
    [4, '百度通过'],
    [0, ''],
    ['3', ''],
  ])('review state %j reads %j', (flag, words) => {
    expect(reviewStateText(flag)).toBe(words)
  })

  // Only the number 1 is ordinary; any other value, null included, counts as major.
  it.each([
    [1, '一般', 'amber'],
    [2, '重大', 'red'],
    [null, '重大', 'red'],
  ])('level %j is %s', (leval, words, tone) => {
    expect(reportCard(report({ leval })).level).toEqual({ text: words, tone })
  })

  it('a report still at flag 0 shows neither status nor reason, even with a reject reason', () => {
    const card = reportCard(report({ reportFlag: 0, latestExamine: { rejectReason: '不清楚' } }))
    expect(card.status).toBeNull()
    expect(card.reason).toBeNull()
  })

  it('a reviewed report shows its state, and its reason only when the review has one', () => {
    expect(reportCard(report({ reportFlag: 3 }))).toMatchObject({ status: '百度退回', reason: null })
    expect(reportCard(report({ reportFlag: 1, latestExamine: { rejectReason: '重复' } })).reason).toBe('重复')
  })

  it('missing texts show as empty, never as "undefined"', () => {
    const card = reportCard({ id: 2 })
    expect([card.title, card.startTime, card.content, card.eventType]).toEqual(['', '', '', ''])
  })
})

describe('hide replies', () => {
  // An empty delFaultList means success before delSum is looked at. With entries in it, delSum 0
  // is a failure and 2 a partial result. An array is no map, so [] gives null.
  it.each([
    [{ delFaultList: [], delSum: 1 }, '成功'],
    [{ delFaultList: [7], delSum: 0 }, '失败!'],
    [{ delFaultList: [7], delSum: 2 }, '部分删除'],
    ['<html>', null],
    [null, null],
    [[], null],
  ])('%j gives %j', (reply, words) => {
    expect(hideResultText(reply)).toBe(words)
  })
})
