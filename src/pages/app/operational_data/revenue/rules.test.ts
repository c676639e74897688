/*
 * Checks the rounding and cutting of the annual target labels, the toast of a tapped station, and
 * which replies are refused.
 */
import { describe, expect, it } from 'vitest'
import { completionPercent, finishLabel, rankingText, readCompletion, readRanking, wanDecimal } from './rules'

describe('annual target labels', () => {
  // Mode 1 alone adds the percentage, and 87.9 is cut to 87, not rounded to 88.
  it.each([
    [0, '879.0万'],
    [1, '879.0万(87%)'],
    [2, '879.0万'],
  ])('finish 8790000 of 10000000 in mode %s reads %s', (mode, label) =>
    expect(finishLabel(8790000, 10000000, mode)).toBe(label),
  )

  it.each([
    [15000, '2.0万'],
    [14999, '1.0万'],
    [12345678, '1235.0万'],
    [0, '0.0万'],
  ])('%s yuan reads %s', (yuan, text) => expect(wanDecimal(yuan)).toBe(text))

  // In floating point 29 / 100 * 100 comes out just under 29, so cutting it directly would give
  // 28.
  it.each([
    [29, 100, 29],
    [57, 100, 57],
    [999, 1000, 99],
    [879, 1000, 87],
    [5, 0, null],
  ])('finish %s of goal %s is %s%', (finish, goal, percent) =>
    expect(completionPercent(finish, goal)).toBe(percent),
  )

  it('a goal of 0 gives no percentage in mode 1', () => expect(finishLabel(15000, 0, 1)).toBe('2.0万'))

  it('needs the "站点排序" entry', () => {
    expect(() => readCompletion({ indexResult: JSON.stringify({ 收费额排序: {} }) })).toThrow()
  })
})

describe('station ranking', () => {
  it('toasts the station and both months of a tapped station', () => {
    const r = readRanking({ x: ['西安东站'], cur: [100], last: [90] })
    expect(rankingText(r, 0)).toBe('西安东站\n本月:100元 \n上月:90元 \n')
  })

  // An array is refused too, although it is an object in JavaScript.
  it.each([[[]], ['<html>'], [null]])('a body of %j is not a map', (body) =>
    expect(() => readRanking(body)).toThrow(),
  )
})
