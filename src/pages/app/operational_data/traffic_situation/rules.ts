import { asMap } from '@/utils/reply'

export type WeatherKind =
  | 'sunny'
  | 'cloudy'
  | 'overcast'
  | 'lightRainy'
  | 'middleRainy'
  | 'heavyRainy'
  | 'thunder'
  | 'hazy'
  | 'foggy'
  | 'lightSnow'
  | 'middleSnow'
  | 'heavySnow'
  | 'dusty'

// "雾" takes the hazy background and "霾" the foggy one, as the page has always drawn them.
const KINDS: Record<string, WeatherKind> = {
  晴: 'sunny',
  多云: 'cloudy',
  阴: 'overcast',
  小雨: 'lightRainy',
  中雨: 'middleRainy',
  大雨: 'heavyRainy',
  雷阵雨: 'thunder',
  雾: 'hazy',
  霾: 'foggy',
  小雪: 'lightSnow',
  中雪: 'middleSnow',
  大雪: 'heavySnow',
  浮尘: 'dusty',
}

/** The background of a condition word; any word not in the table is sunny. */
export function getWeatherType(text: unknown): WeatherKind {
  return (typeof text === 'string' && Object.hasOwn(KINDS, text) && KINDS[text]) || 'sunny'
}

/**
 * The weather objects of a reply: for code 0 the decoded "data" of every "now" item, in order
 * (a bad item stops there, the objects before it stay in `into`); null for any other code.
 */
export function readWeather(reply: unknown, into: unknown[]): boolean {
  const map = asMap(reply)
  if (!map || map.code !== 0) return false
  const items = Array.isArray(map.data) ? map.data : []
  for (const item of items) {
    const m = asMap(item)
    if (m?.type !== 'now') continue
    into.push(JSON.parse(String(m.data)))
  }
  return true
}

export interface WeatherCardText {
  title: string
  kind: WeatherKind
  lines: [label: string, value: string][]
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** What one card shows, or null (nothing drawn) when element 0 of "HeWeather6" has no "now". */
export function weatherCard(weather: unknown): WeatherCardText | null {
  const list = asMap(weather)?.HeWeather6
  const first = Array.isArray(list) ? asMap(list[0]) : null
  const now = asMap(first?.now)
  if (!now) return null
  const place = text(asMap(first?.basic)?.location)
  const cond = text(now.cond_txt)
  return {
    title: `${place}-${cond}`,
    kind: getWeatherType(now.cond_txt),
    lines: [
      ['温   度：', `${text(now.tmp)}℃`],
      ['湿   度：', `${text(now.hum)}%`],
      ['可见度：', `${text(now.vis)}km`],
      ['风   速：', `${text(now.wind_spd)}km/h`],
    ],
  }
}
