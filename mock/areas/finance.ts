/*
 * Answers the finance endpoints with figures computed on request instead of stored. A handler
 * reads the query, a builder scales the base amounts of a table, and a hash of the request values
 * and row name varies them, so the same request gives the same figures again. Month-based builders
 * run behind monthReply, which settles the null and empty cases first; builders that take just a
 * year test for the empty year themselves. The daily reports differ from the rest, because what
 * they return depends on the current time. No state is kept between requests.
 */
import type { HttpHandler } from 'msw'
import { json, main, type MockContext } from '../core/route'
import { nowText } from '../core/clock'

// Financial data and charge statistics: bare replies (no envelope), figures in yuan as number
// texts, made up from the year and month asked for, so every year and month has its own.
// 2023 is the year without data (empty lists); the month 2024-06 answers null; the report of
// the 15th of any month is missing.

export const EMPTY_YEAR = '2023'
export const NULL_MONTH = { year: '2024', period: '06' }

/** A steady pseudo-random fraction in [0, 1) for a key. */
function noise(key: string): number {
  // Each character is mixed in by XOR and then a multiplication. Math.imul keeps that product to
  // 32 bits; a plain * could pass 2^53 and lose the low bits that tell similar keys apart.
  let h = 2166136261
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619)
  // The hash is a signed number here, and >>> 0 makes it unsigned; without that the remainder, and
  // so the fraction, could be negative. The result moves in steps of 0.0001, from 0 to 0.9999.
  return ((h >>> 0) % 10000) / 10000
}

/** `base` yuan varied by ±`spread` for the key, as a number text with fen. */
function amount(base: number, key: string, spread = 0.2): string {
  // With base 100 and spread 0.2, a noise of 0 gives "80.00", 0.5 gives "100.00" and 0.9999 gives
  // "120.00" after rounding.
  return (base * (1 - spread + 2 * spread * noise(key))).toFixed(2)
}

/**
 * A missing parameter becomes an empty text, which the builders turn into twelve months through
 * Number('') || 12.
 */
const q = (ctx: MockContext, k: string) => ctx.query.get(k) ?? ''
const isNullMonth = (year: string, period: string) => year === NULL_MONTH.year && period === NULL_MONTH.period

/** null for the null month, [] for the empty year, else the rows. */
function monthReply<T>(ctx: MockContext, rows: () => T, periodKey = 'period'): T | [] | null {
  // The year and month are compared as texts, so "06" is the null month but "6" gets ordinary
  // rows. The rows come as a function so that nothing is built when one of the two special cases
  // applies.
  const year = q(ctx, 'year')
  const period = q(ctx, periodKey)
  if (isNullMonth(year, period)) return null
  if (year === EMPTY_YEAR) return []
  return rows()
}

// Overall control ------------------------------------------------------------------------

const INDICATORS: [string, number, boolean][] = [
  ['营业收入', 186_000_000, false],
  ['通行费收入', 171_500_000, false],
  ['营业成本', 98_400_000, false],
  ['利润总额', 52_300_000, false],
  ['成本费用率', 62, true],
  ['资产负债率', 58, true],
  ['养护支出', 23_600_000, false],
  ['管理费用', 8_950_000, false],
  ['人均创收', 6_800, false],
]

/**
 * The third field of an indicator marks a percentage. Such a value is not scaled by the months and
 * carries a % sign, while the others are yearly amounts cut down to the period.
 */
function indicators(year: string, period: string) {
  const months = Number(period) || 12
  return INDICATORS.map(([name, base, percent]) => {
    // For period "06" the yearly 186,000,000 becomes a budget of 93,000,000; a ratio such as 62
    // stays 62 whatever the period.
    const budget = percent ? base : (base * months) / 12
    const k = `${year}-${period}-${name}`
    // A ratio of 62 lands between 56 and 71 after rounding. Amounts move by up to 30 percent, and
    // passing them through Number drops trailing zeros, so value2 can show fewer decimals than
    // value1.
    const actual = percent ? Math.round(budget * (0.9 + 0.25 * noise(k))) : Number(amount(budget, k, 0.3))
    return percent
      ? { name, value1: `${budget}%`, value2: `${actual}%` }
      : { name, value1: budget.toFixed(2), value2: String(actual) }
  })
}

/**
 * The three lists match by index, one entry a month. The letters b and a in the keys give budget
 * and actual separate noise, and what keeps the cost and revenue lines from moving in step.
 */
function yearLines(year: string, base: number, what: string) {
  if (year === EMPTY_YEAR) return { 预算值: [], 实际值: [], 时间: [] }
  const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))
  return {
    预算值: months.map((m) => (base * (0.9 + 0.2 * noise(`${what}b${year}${m}`))).toFixed(2)),
    实际值: months.map((m) => amount(base, `${what}a${year}${m}`, 0.25)),
    时间: months.map((m) => `${year}-${m}`),
  }
}

// Plate analysis ---------------------------------------------------------------------------

const SEGMENTS: Record<string, [string, number][]> = {
  '/getSrwcqkctcx': [
    ['通行费', 1_650_000_000],
    ['服务区', 126_000_000],
    ['广告', 38_500_000],
    ['租赁', 21_000_000],
  ],
  '/getLevy': [
    ['成都东站', 286_000_000],
    ['简阳站', 212_000_000],
    ['资阳站', 164_000_000],
    ['内江站', 139_000_000],
    ['隆昌站', 98_000_000],
  ],
  '/getRegulate': [
    ['办公费', 4_600_000],
    ['差旅费', 2_300_000],
    ['车辆使用费', 3_100_000],
    ['业务招待费', 900_000],
  ],
  '/getMaintain': [
    ['日常养护', 48_000_000],
    ['专项养护', 126_000_000],
    ['机电维护', 23_500_000],
    ['绿化保洁', 15_800_000],
  ],
}

/**
 * The path both picks the table and enters the noise key. The keys of SEGMENTS are also the
 * registered routes, so the lookup succeeds for the handlers below, and a new key adds an
 * endpoint.
 */
function segment(path: string, year: string) {
  const items = SEGMENTS[path]
  if (year === EMPTY_YEAR) return { x: [], bennianlj: [], shangnianzhouqi: [], bennianys: [] }
  // The factor applies before the noise: a base of 1,650,000,000 with 0.92 centres on
  // 1,518,000,000 and then varies by up to 20 percent. The column name in the key gives each
  // column its own variation.
  const col = (what: string, f: number) =>
    items.map(([n, base]) => amount(base * f, `${path}${what}${year}${n}`))
  return {
    x: items.map(([n]) => n),
    bennianlj: col('lj', 0.92),
    shangnianzhouqi: col('sn', 1),
    bennianys: col('ys', 1.05),
  }
}

// Function modules -------------------------------------------------------------------------

const LABOUR_ITEMS = ['人工成本合计', '征收人工成本', '养护人工成本', '总部人工成本']
/**
 * Keyed by the note text the client sends, so renaming a key makes indirectItems answer that note
 * with an empty list.
 */
const INDIRECT_ITEMS: Record<string, [string, number][]> = {
  征收小计: [
    ['办公费', 210_000],
    ['水电费', 386_000],
    ['车辆使用费', 125_000],
    ['通讯费', 64_000],
  ],
  养护小计: [
    ['机械使用费', 542_000],
    ['材料费', 1_260_000],
    ['办公费', 86_000],
  ],
  总部小计: [
    ['差旅费', 132_000],
    ['业务招待费', 48_000],
    ['物业管理费', 265_000],
    ['咨询费', 180_000],
    ['办公费', 97_000],
  ],
  公司合计: [
    ['间接费用合计', 3_890_000],
    ['其中：办公费', 393_000],
    ['其中：水电费', 412_000],
  ],
}

/**
 * The base is one month's amount, and the two year fields multiply it by the months: 210,000 over
 * 6 months centres on 1,260,000. Each field has its own key suffix and so its own noise, which is
 * why a year figure is not a sum of month figures.
 */
function figureRow(key: string, base: number, months: number) {
  return {
    benyue: amount(base, `${key}m`),
    lastyue: amount(base, `${key}lm`),
    benyear: amount(base * months, `${key}y`),
    lastyear: amount(base * months, `${key}ly`),
  }
}

/**
 * The first title stands for the whole and each later one for a third of the base, so 420,000
 * gives 420,000, 140,000 and 140,000 before noise. The noise is drawn per row, so the parts need
 * not add up to the first row.
 */
function moduleItems(year: string, period: string, note: string) {
  const months = Number(period) || 12
  const names = note === '人工成本' ? LABOUR_ITEMS : [note, `${note}（征收）`, `${note}（养护）`]
  const base = note === '人工成本' ? 5_600_000 : 420_000
  return names.map((title, i) => ({
    title,
    ...figureRow(`${year}${period}${note}${title}`, base / (i === 0 ? 1 : 3), months),
  }))
}

function indirectItems(year: string, period: string, note: string) {
  const months = Number(period) || 12
  return (INDIRECT_ITEMS[note] ?? []).map(([title, base]) => ({
    title,
    ...figureRow(`${year}${period}${note}${title}`, base, months),
  }))
}

// Multidimensional queries -----------------------------------------------------------------

const STATIONS = ['成都东收费站', '简阳收费站', '资阳收费站', '内江收费站', '隆昌收费站', '荣昌收费站']
const DEPARTMENTS = ['综合办公室', '财务部', '运营管理部', '养护工程部', '机电信息部']
/**
 * The names double as reply fields, and the amounts are for one unit and one month.
 */
const EXPENSE_KEYS: [string, number][] = [
  ['manList', 820_000],
  ['wagesList', 560_000],
  ['insuranceList', 132_000],
  ['welfareList', 46_000],
  ['workList', 38_000],
  ['entertainList', 12_000],
  ['housingList', 61_000],
  ['educateList', 9_000],
  ['protectionList', 7_500],
  ['dispatchList', 98_000],
]

function expenses(year: string, month: string, category: string, dataType: string) {
  const units = category === '2' ? DEPARTMENTS : STATIONS
  // Data types 1 and 3 keep the monthly base, while 2 and 4 multiply it by the month number: "2"
  // with month "05" turns 820,000 into 4,100,000. A missing or other type falls back to 1.
  const factor = [1, Number(month) || 12, 1, Number(month) || 12][Number(dataType) - 1] ?? 1
  // Each filled series has one figure per unit in the order of xList, so the two must be built
  // from the same list.
  const reply: Record<string, string[]> = { xList: units }
  for (const [key, base] of EXPENSE_KEYS) {
    // Departments keep no entertainment line: that series is left out of their chart.
    reply[key] =
      category === '2' && key === 'entertainList'
        ? []
        : units.map((u) => amount(base * factor, `${year}${month}${category}${dataType}${key}${u}`, 0.35))
  }
  return reply
}

// Special projects and subsidiaries -------------------------------------------------------

const PROJECTS: [string, number][] = [
  ['路面专项养护工程', 3_860_000],
  ['桥梁加固工程', 2_150_000],
  ['隧道机电改造', 1_420_000],
  ['交安设施提升工程', 860_000],
  ['服务区改造工程', 1_240_000],
]

/**
 * The keys serve as routes too: the handler list registers one endpoint for each.
 */
const SUBSIDIARIES: Record<string, [string, number][]> = {
  // The culture company's first category comes with blanks around it, as the server sends it.
  '/getCorporation': [
    [' 广告业务 ', 1_860_000],
    ['文创产品', 420_000],
    ['会展服务', 650_000],
  ],
  '/getBusiness': [
    ['油品销售', 5_200_000],
    ['便利店', 1_380_000],
    ['餐饮', 960_000],
    ['物流配送', 720_000],
  ],
}

function subsidiary(path: string, year: string, period: string) {
  const months = Number(period) || 12
  const items = SUBSIDIARIES[path]
  // Period "06" makes a monthly 1,860,000 centre on 11,160,000 for bennian, while lastyear is
  // always scaled to twelve months, here 22,320,000.
  const col = (what: string, f: number) =>
    items.map(([n, base]) => amount(base * f, `${path}${year}${period}${what}${n}`))
  return {
    x: items.map(([n]) => n),
    bennian: col('bn', months),
    lastyear: col('ly', 12),
    bneyue: col('by', 1),
    lastmonth: col('lm', 1),
  }
}

// Charge reports ---------------------------------------------------------------------------

/** The day's report; its HTML carries a script and an event handler, which must never run. */
export function reportHtml(day: string): string {
  return [
    `<h3>${day} 收费日报</h3>`,
    '<p>当日通行费收入 <b>873.01</b> 万元，较上周同期增长 2.3%。</p>',
    '<script>window.__reportScriptRan = true</script>',
    '<img src="x" onerror="window.__reportHandlerRan = true" alt="">',
    '<table border="1" data-testid="report-table"><tr><th>收费站</th><th>收入(万元)</th></tr>',
    '<tr><td>成都东收费站</td><td>286.40</td></tr><tr><td>简阳收费站</td><td>212.15</td></tr></table>',
  ].join('')
}

/** A day's reports; none is written yet for a later day or a later hour of today. */
function reports(day: string) {
  // The shape test also turns away a missing day, which arrives as an empty text.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || day.endsWith('-15')) return []
  // The filter below compares times as texts. That matches time order just as long as nowText
  // gives the same fixed-width layout as createTime: at "2025-03-01 08:45:00" the 08:30 report
  // stays and the 09:00 one is dropped.
  const now = nowText()
  return [
    { reportRe: reportHtml(day), createTime: `${day} 08:30:00`, title: `${day} 收费日报` },
    { reportRe: '<p>备用报告</p>', createTime: `${day} 09:00:00`, title: '备用' },
  ].filter((r) => r.createTime <= now)
}

export const handlers: HttpHandler[] = [
  ...main.get('/zkzhibiao', (ctx) =>
    json(monthReply(ctx, () => indicators(q(ctx, 'year'), q(ctx, 'period')))),
  ),
  ...main.get('/getTurnover', (ctx) => json(yearLines(q(ctx, 'year'), 8_200_000, 'cost'))),
  ...main.get('/getDegression', (ctx) => json(yearLines(q(ctx, 'year'), 15_500_000, 'revenue'))),
  ...Object.keys(SEGMENTS).flatMap((path) => main.get(path, (ctx) => json(segment(path, q(ctx, 'year'))))),
  ...main.get('/getSRDetails', () => json({ x: [], bennianlj: [] })),
  ...main.get('/getModuleAnalysisData', (ctx) =>
    json(monthReply(ctx, () => moduleItems(q(ctx, 'year'), q(ctx, 'period'), q(ctx, 'note')))),
  ),
  ...main.get('/getIndirectData', (ctx) =>
    json(monthReply(ctx, () => indirectItems(q(ctx, 'year'), q(ctx, 'period'), q(ctx, 'note')))),
  ),
  ...main.get('/getExpenseEcharts', (ctx) => {
    // This endpoint names its month parameter differently, so the key is passed on; with the
    // default key the null month would not be recognised.
    const reply = monthReply(
      ctx,
      () => expenses(q(ctx, 'year'), q(ctx, 'month'), q(ctx, 'category'), q(ctx, 'dataType')),
      'month',
    )
    // The builder returns an object, so an array can only be the empty-year reply; it is changed
    // into an object with an empty xList. The null reply is not an array and passes through
    // unchanged.
    return json(Array.isArray(reply) ? { xList: [] } : reply)
  }),
  ...main.get('/getModuleIndirect', (ctx) =>
    json(
      monthReply(ctx, () =>
        PROJECTS.map(([xiangmu, base]) => ({
          xiangmu,
          ...figureRow(
            `${q(ctx, 'year')}${q(ctx, 'period')}${xiangmu}`,
            base,
            Number(q(ctx, 'period')) || 12,
          ),
        })),
      ),
    ),
  ),
  ...Object.keys(SUBSIDIARIES).flatMap((path) =>
    main.get(path, (ctx) => {
      const reply = monthReply(ctx, () => subsidiary(path, q(ctx, 'year'), q(ctx, 'period')))
      // As with the expense chart, the empty year's array becomes an object, here with an empty x,
      // and null goes out as it is.
      return json(Array.isArray(reply) ? { x: [] } : reply)
    }),
  ),
  ...main.get('/topicAnalysis/getReportDay', (ctx) => json(reports(q(ctx, 'startTime')))),
]
