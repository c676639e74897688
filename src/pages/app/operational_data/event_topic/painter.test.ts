/*
 * Paints the strip on a fake drawing context to show that a huge station name is cut before it is
 * wrapped and measured.
 */
import { describe, expect, it } from 'vitest'
import { paintStrip } from './painter'
import { SHOWN_TEXT_MAX } from '@/utils/shown_text'

/** A drawing context that records what is measured and written; every other call does nothing. */
function recordingContext() {
  const measured: string[] = []
  const written: string[] = []
  // Methods not listed resolve to a no-op and style assignments are swallowed, so the painter runs
  // without a canvas. Each UTF-16 unit counts as 14 pixels wide, so five fit a 70-pixel line.
  const ctx = new Proxy(
    {
      measureText: (t: string) => (measured.push(t), { width: t.length * 14 }),
      fillText: (t: string) => void written.push(t),
      createLinearGradient: () => ({ addColorStop: () => {} }),
    } as Record<string, unknown>,
    { get: (target, key: string) => (key in target ? target[key] : () => {}), set: () => true },
  )
  return { ctx: ctx as unknown as CanvasRenderingContext2D, measured, written }
}

describe('the traffic strip painter', () => {
  it('draws a megabyte station name cut, measuring it no more than a drawn text', () => {
    const long = '成都东站 Chengdu east 匝道 '.repeat(50_000)
    const { ctx, measured, written } = recordingContext()
    const data = {
      x: [long, '简阳站'],
      positive: [60, 80],
      reverse: [70, 90],
      positiveLevel: [1, 1],
      reverseLevel: [1, 1],
    }
    paintStrip(ctx, 414, 160, { name: ['成都', '重庆'], data }, { offset: 0 })
    // Wrapping splits the name over several `fillText` calls, so the pieces are joined before
    // looking for text longer than one line.
    const drawn = written.join('')
    expect(drawn).toContain('成都东站 Ch')
    expect(drawn).toContain('…')
    expect(drawn).toContain('简阳站')
    expect(drawn.length).toBeLessThan(SHOWN_TEXT_MAX + 200)
    // Wrapping measures about once per character, so this bound would break if the uncut name of
    // over a million characters were measured.
    expect(measured.length).toBeLessThan(3 * SHOWN_TEXT_MAX)
  })
})
