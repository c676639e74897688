/**
 * The app's logger: a fixed short tag, debug output off, at most 128 characters per line.
 * It never receives headers, passwords, tokens or URLs with their query: callers log a
 * method, a path and a status.
 */
const TAG = 'ardeno'
const MAX_LINE = 128

function emit(level: 'log' | 'warn' | 'error', parts: unknown[]): void {
  const text = parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' ')
  const line = `${TAG} ${text}`
  for (let i = 0; i < line.length; i += MAX_LINE) console[level](line.slice(i, i + MAX_LINE))
}

function safeString(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

export const LogUtil = {
  debugEnabled: false,
  d(...parts: unknown[]): void {
    if (LogUtil.debugEnabled) emit('log', parts)
  },
  i(...parts: unknown[]): void {
    emit('log', parts)
  },
  w(...parts: unknown[]): void {
    emit('warn', parts)
  },
  e(...parts: unknown[]): void {
    emit('error', parts)
  },
}
