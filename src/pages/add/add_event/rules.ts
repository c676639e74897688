/** What the report form holds when it is submitted. */
export interface EventReport {
  name: string
  heading: string
  subReason: string
  occurrenceTime: string
  recoveryTime: string
  area: string
  source: string
  routeType: string
  /** Set only by the level picker. */
  level: string | null
  direction: string
  milimeterStart: string
  milimeterEnd: string
  meterStart: string
  meterEnd: string
  injuredPersonCount: string
  deathPersonCount: string
  strandedPersonCount: string
  strandedCarCount: string
  damageCarCount: string
  congestionMeters: string
  description: string
}

export const emptyReport = (direction: string): EventReport => ({
  name: '',
  heading: '',
  subReason: '',
  occurrenceTime: '',
  recoveryTime: '',
  area: '',
  source: '',
  routeType: '',
  level: null,
  direction,
  milimeterStart: '',
  milimeterEnd: '',
  meterStart: '',
  meterEnd: '',
  injuredPersonCount: '',
  deathPersonCount: '',
  strandedPersonCount: '',
  strandedCarCount: '',
  damageCarCount: '',
  congestionMeters: '',
  description: '',
})

export const KM_MIN = 45
export const KM_MAX = 270

/** A kilometre mark on this road: a whole number from 45 to 270. */
export function kmInRange(value: string): boolean {
  if (!/^\d+$/.test(value)) return false
  const km = Number(value)
  return km >= KM_MIN && km <= KM_MAX
}

/** The first failing check's toast, in the form's order; null when the report may be sent. */
export function reportProblem(r: EventReport): string | null {
  if (r.name === '') return '请填写事件名称'
  if (r.heading === '') return '请选择事件类型'
  if (r.occurrenceTime === '') return '请选择时间'
  if (r.recoveryTime === '') return '请选择恢复时间'
  if (r.area === '') return '请选择行政区'
  if (r.milimeterStart === '') return '请填写开始桩号'
  if (r.milimeterEnd === '') return '请填写结束桩号'
  if (!kmInRange(r.milimeterStart) || !kmInRange(r.milimeterEnd)) return '桩号超出范围！'
  if (r.source === '') return '请选择事件来源'
  if (r.level === null) return '请选择事件等级'
  if (r.routeType === '') return '请选择路况类型'
  return null
}

const count = (v: string) => (v === '' ? '0' : v)

/** The 22 fields of the report, in the order the servers take them. */
export function reportBody(r: EventReport): Record<string, string> {
  return {
    informationReportName: r.name,
    informationReportReasonHeading: r.heading,
    informationReportReason: r.subReason,
    occurrenceTime: r.occurrenceTime,
    estimatedRecoveryTime: r.recoveryTime,
    source: r.source,
    administrativeArea: r.area,
    route: r.routeType,
    level: r.level ?? '',
    blockingDirection: r.direction,
    milimeterStart: r.milimeterStart,
    milimeterEnd: r.milimeterEnd,
    meterStart: r.meterStart,
    meterEnd: r.meterEnd,
    injuredPersonCount: count(r.injuredPersonCount),
    deathPersonCount: count(r.deathPersonCount),
    strandedPersonCount: count(r.strandedPersonCount),
    strandedCarCount: count(r.strandedCarCount),
    damageCarCount: count(r.damageCarCount),
    congestionMeters: count(r.congestionMeters),
    sceneConditionDescription: r.description,
    uploadFlag: '1',
  }
}

/** Reports of this heading are also copied to the emergency-command platform. */
export const SEVERE_WEATHER = '恶劣气候'

/** The level picker's rows. */
export const levelLabel = (level: string): string => `${level}级事件`
