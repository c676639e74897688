/*
 * Tests the form's pure rules without a page or server: the kilometre range, the order of the
 * checks and the body that is sent. Reports are built from an empty or a complete one with a few
 * fields replaced.
 */
import { describe, expect, it } from 'vitest'
import { emptyReport, kmInRange, reportBody, reportProblem, type EventReport } from './rules'

/**
 * A report that passes every check; the overrides come last and so win over the defaults.
 */
const complete = (over: Partial<EventReport> = {}): EventReport => ({
  ...emptyReport('重庆方向'),
  name: '追尾事故',
  heading: '交通事故',
  subReason: '追尾事故',
  occurrenceTime: '2024-05-28 08:00:00',
  recoveryTime: '2024-05-28 10:00:00',
  area: '内江',
  source: '监控发现',
  routeType: '缓行',
  level: '3',
  milimeterStart: '120',
  milimeterEnd: '121',
  ...over,
})

describe('event report rules', () => {
  // The limits 45 and 270 are included. "045" passes because it is all digits and reads as 45,
  // while " 50" fails on the digit pattern before any conversion.
  it.each([
    ['45', true],
    ['270', true],
    ['120', true],
    ['045', true],
    ['44', false],
    ['271', false],
    ['12a', false],
    ['12.5', false],
    [' 50', false],
    ['-50', false],
  ])('kilometre %j is on the road: %s', (km, ok) => {
    expect(kmInRange(km)).toBe(ok)
  })

  it('checks in the form order: each fixed field uncovers the next message', () => {
    // The fixes add up from step to step. A start of "44" counts as filled in, so the missing end
    // is reported next; once the end is "50", the range check rejects 44 until it becomes 45.
    const steps: [Partial<EventReport>, string | null][] = [
      [{}, '请填写事件名称'],
      [{ name: 'x' }, '请选择事件类型'],
      [{ heading: '交通事故' }, '请选择时间'],
      [{ occurrenceTime: 't' }, '请选择恢复时间'],
      [{ recoveryTime: 't' }, '请选择行政区'],
      [{ area: '内江' }, '请填写开始桩号'],
      [{ milimeterStart: '44' }, '请填写结束桩号'],
      [{ milimeterEnd: '50' }, '桩号超出范围！'],
      [{ milimeterStart: '45' }, '请选择事件来源'],
      [{ source: '巡查发现' }, '请选择事件等级'],
      [{ level: '2' }, '请选择路况类型'],
      [{ routeType: '畅通' }, null],
    ]
    let report = emptyReport('重庆方向')
    for (const [fix, message] of steps) {
      report = { ...report, ...fix }
      expect(reportProblem(report)).toBe(message)
    }
  })

  it('an end kilometre below the start, and empty sub-reason, metres and counts, are accepted', () => {
    // Both 200 and 60 lie within the range, and the two are not compared with each other.
    expect(reportProblem(complete({ milimeterStart: '200', milimeterEnd: '60', subReason: '' }))).toBeNull()
  })

  it('sends 22 fields in order: empty counts as "0", empty metres as "", the plain level', () => {
    const body = reportBody(complete({ injuredPersonCount: '2', meterStart: '300' }))
    // Object.keys returns these names in insertion order, so this comparison fixes the order as
    // well as the set of fields.
    expect(Object.keys(body)).toEqual([
      'informationReportName',
      'informationReportReasonHeading',
      'informationReportReason',
      'occurrenceTime',
      'estimatedRecoveryTime',
      'source',
      'administrativeArea',
      'route',
      'level',
      'blockingDirection',
      'milimeterStart',
      'milimeterEnd',
      'meterStart',
      'meterEnd',
      'injuredPersonCount',
      'deathPersonCount',
      'strandedPersonCount',
      'strandedCarCount',
      'damageCarCount',
      'congestionMeters',
      'sceneConditionDescription',
      'uploadFlag',
    ])
    expect(body).toMatchObject({
      level: '3',
      blockingDirection: '重庆方向',
      meterStart: '300',
      meterEnd: '',
      injuredPersonCount: '2',
      deathPersonCount: '0',
      congestionMeters: '0',
      sceneConditionDescription: '',
      uploadFlag: '1',
    })
  })
})
