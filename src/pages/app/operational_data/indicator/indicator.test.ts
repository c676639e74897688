/*
 * Checks the shared indicator loader from the single request up to the batch with its failure
 * step. Replies come from the mock backend; decode spies, the toast list and captured console
 * lines show which path a load took. Each load gets its own token, so cancelling one cannot affect
 * another test.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { CancelToken } from '@/http/http'
import { settle, toasts } from '../../../../../tests/support'
import {
  firstElement,
  getIndicators,
  loadIndicators,
  resultJson,
  resultText,
  type FailureStep,
} from './indicator'

const PATH = '/resultApplication/resultDisplay'

/**
 * Silences console.error and returns the live array it fills, so it has to be called before the
 * load under test.
 */
function errorLines() {
  const lines: string[] = []
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
  return lines
}

describe('indicator request', () => {
  it('asks the main platform by group word and index name, and reads element 0', async () => {
    const [el] = await getIndicators('总体交通态势感知', ['exflow_daily'])
    const [req] = mock.requests(PATH)
    expect(req.role).toBe('main')
    expect(new URLSearchParams(req.query).get('type')).toBe('总体交通态势感知')
    expect(new URLSearchParams(req.query).get('indexNameEn')).toBe('exflow_daily')
    expect(resultText(el)).toBe('234567.0')
  })

  // Each body sits in an array of its own because it.each spreads the row into arguments; the
  // first row therefore passes an empty list.
  it.each([[[]], [{}], ['<html>'], [null]])('a reply of %j is a failure', (body) => {
    expect(() => firstElement(body)).toThrow()
  })

  it('keeps a null element 0 as nothing, and fails on a text that is not JSON', () => {
    expect(firstElement([null])).toBeNull()
    expect(() => resultJson({ indexResult: '{broken' })).toThrow()
    expect(() => resultText({ other: 1 })).toThrow()
  })

  // Two requests are still counted because the batch is sent at once and waits for both to settle
  // before it rejects.
  it('stores nothing of a batch when one request fails, and runs the failure step once', async () => {
    mock.override({ path: PATH, match: { indexNameEn: 'enflow_daily' }, status: 500 })
    const decode = vi.fn()
    const ok = await loadIndicators({
      type: '总体交通态势感知',
      names: ['exflow_daily', 'enflow_daily'],
      token: new CancelToken(),
      failure: 'toast',
      decode,
    })
    expect(ok).toBe(false)
    expect(decode).not.toHaveBeenCalled()
    expect(toasts).toEqual(['获取数据失败!'])
    expect(mock.requests(PATH)).toHaveLength(2)
  })

  // The first name answers 1500 ms late, yet its text comes first: Promise.allSettled keeps the
  // order of the names, and decoders that destructure by position depend on that.
  it('hands the replies to the decoder in batch order, whatever order they answer in', async () => {
    mock.override({
      path: PATH,
      match: { indexNameEn: 'exflow_daily' },
      delayMs: 1500,
      body: [{ indexResult: '慢的' }],
    })
    let got: string[] = []
    await loadIndicators({
      type: '总体交通态势感知',
      names: ['exflow_daily', 'enflow_daily'],
      token: new CancelToken(),
      failure: 'toast',
      decode: (els) => (got = els.map(resultText)),
    })
    expect(got).toEqual(['慢的', '229876.0'])
  })

  // The unknown name yields a reply that firstElement rejects, so its message is what the log is
  // searched for. Note that 'none' still logs; it leaves out the toast.
  it.each<[FailureStep, boolean, boolean]>([
    ['logToast', true, true],
    ['toast', false, true],
    ['none', true, false],
  ])('failure step %s: logged %s, toast %s', async (failure, logged, toasted) => {
    const lines = errorLines()
    await loadIndicators({
      type: '总体运营情况',
      names: ['no_such_indicator'],
      token: new CancelToken(),
      failure,
      decode: () => {},
    })
    expect(lines.some((l) => l.includes('non-empty list'))).toBe(logged)
    expect(toasts.length > 0).toBe(toasted)
  })

  // The first load shows that parsing alone succeeds: '234567.0' is valid JSON for a number. In
  // the second, .a of that number is undefined, so reading .b throws inside decode and the toast
  // follows.
  it('a decode step that throws runs the failure step', async () => {
    await loadIndicators({
      type: '总体交通态势感知',
      names: ['exflow_daily'],
      token: new CancelToken(),
      failure: 'toast',
      decode: ([el]) => resultJson(el),
    })
    expect(toasts).toEqual([])
    await loadIndicators({
      type: '总体交通态势感知',
      names: ['exflow_daily'],
      token: new CancelToken(),
      failure: 'toast',
      decode: ([el]) => (resultJson(el) as { a: { b: 1 } }).a.b,
    })
    expect(toasts).toEqual(['获取数据失败!'])
  })

  it('a request cancelled because its card went away ends silently', async () => {
    const lines = errorLines()
    mock.override({ path: PATH, delayMs: 200 })
    const token = new CancelToken()
    const decode = vi.fn()
    const done = loadIndicators({
      type: '总体运营情况',
      names: ['revenue_curmonth'],
      token,
      failure: 'logToast',
      decode,
    })
    // Lets the load get under way before the token is cancelled, while the 200 ms reply is still
    // pending.
    await settle(1)
    token.cancel()
    expect(await done).toBe(false)
    expect(decode).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    // Lines with the network error text are tolerated; any other line would mean the failure step
    // had logged.
    expect(lines.filter((l) => !l.includes('网络请求错误'))).toEqual([])
  })
})
