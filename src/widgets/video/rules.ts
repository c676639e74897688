import type { VideoInfo } from '@/platform/video_player'

/**
 * Quarter turns of the full-screen picture: a picture wider than high on a screen that is not
 * is turned once (a stream turned by 90 or 270 degrees counts the other way round).
 */
export function fullScreenTurns(info: VideoInfo | null, screen: { width: number; height: number }): number {
  if (!info || !info.width || !info.height) return 0
  const sideways = Math.abs(info.degree) % 180 === 90
  const wide = sideways ? info.height > info.width : info.width > info.height
  return wide && screen.width < screen.height ? 1 : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A play time as "mm:ss", or "h:mm:ss" from an hour on. */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${h}:${pad(m)}:${pad(s % 60)}` : `${pad(m)}:${pad(s % 60)}`
}

/** The seek tooltip's second line: how far the drag moves, "0s" for less than a second. */
export function seekDifference(fromSeconds: number, toSeconds: number): string {
  const d = Math.trunc(toSeconds - fromSeconds)
  if (d === 0) return '0s'
  return (d > 0 ? '+' : '-') + formatTime(Math.abs(d))
}

/** A vertical drag's new level: a drag over the full height moves it from 0 to 1. */
export function dragLevel(start: number, deltaUp: number, height: number): number {
  if (!(height > 0)) return start
  return Math.min(1, Math.max(0, start + deltaUp / height))
}
