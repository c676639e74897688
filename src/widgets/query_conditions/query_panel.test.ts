/*
 * Runs the query panel's two buttons against a real form and checks what the page is told and what
 * the fields hold afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { QueryPanel } from './query_panel'

/**
 * Starting texts pass through as plain strings, so "2024-05-1" comes back unpadded.
 */
const fields = () => [
  { label: '  开始时间：', kind: 'date' as const, initial: '2024-05-1' },
  { label: '  结束时间：', kind: 'date' as const },
  { label: '  前（）名：', kind: 'option' as const, initial: '5' },
]

describe('query panel variants', () => {
  // An undefined list makes `clear` take its default, every field; 'collapse' returns before both
  // the clearing and `onReset`, hence 0 calls.
  it.each([
    ['all fields', undefined, ['', '', ''], 1],
    ['the listed fields', [0, 1], ['', '', '5'], 1],
    ['nothing when it only collapses', 'collapse', ['2024-05-1', '', '5'], 0],
  ] as const)('" 取 消 " empties %s', (_, cancel, texts, resets) => {
    const onReset = vi.fn()
    const panel = new QueryPanel(fields(), { onQuery: vi.fn(), onReset, cancel })
    // Opens the panel first, as a form starts closed and the later check would prove nothing.
    panel.form.toggle()
    panel.cancel()
    expect(panel.form.texts).toEqual(texts)
    expect(panel.form.expanded).toBe(false)
    expect(onReset).toHaveBeenCalledTimes(resets)
  })

  it('" 查 询 " closes, saves and hands every value, "" for an empty field', () => {
    const onQuery = vi.fn()
    const panel = new QueryPanel(fields(), { onQuery })
    panel.form.toggle()
    panel.query()
    expect(onQuery).toHaveBeenCalledWith(['2024-05-1', '', '5'])
    expect(panel.form.saved).toEqual(['2024-05-1', '', '5'])
    expect(panel.form.expanded).toBe(false)
  })
})
