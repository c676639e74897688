// The demo back-end's clock. The servers it stands in for keep China's time, as the rest of the
// demo does: every time it writes is the wall clock in Asia/Shanghai, whatever the machine's zone.

export const DEMO_TIME_ZONE = 'Asia/Shanghai'

const wallClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: DEMO_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

function parts(at: Date | number): Record<string, string> {
  return Object.fromEntries(wallClock.formatToParts(at).map((p) => [p.type, p.value]))
}

/** The server's time text, "yyyy-MM-dd HH:mm:ss" in Shanghai, of `at` (by default now). */
export function nowText(at: Date | number = Date.now()): string {
  const v = parts(at)
  return `${v.year}-${v.month}-${v.day} ${v.hour}:${v.minute}:${v.second}`
}

/** The hour (0–23) in Shanghai at `at` (by default now). */
export function hourNow(at: Date | number = Date.now()): number {
  return Number(parts(at).hour)
}
