/*
 * Checks that LatestReply applies a reply only while its request is the newest and the owner is
 * open, and that the failure callback follows the same rule. The tests keep a request pending with
 * a deferred promise, change the state, then settle it, so the order of arrival is set by the test
 * and not by timing.
 */
import { describe, expect, it } from 'vitest'
import { LatestReply } from './latest_reply'

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('the latest reply wins', () => {
  it('an older reply that arrives after a newer one is dropped', async () => {
    const latest = new LatestReply({ isClosed: false })
    const shown: string[] = []
    const old = deferred<string>()
    const first = latest.run(
      'x',
      () => old.promise,
      (r) => shown.push(r),
    )
    // This run raises the counter while the first one still waits, so 'old' later comes back with
    // an outdated number.
    await latest.run(
      'x',
      () => Promise.resolve('new'),
      (r) => shown.push(r),
    )
    old.resolve('old')
    expect(await first).toBe(false)
    expect(shown).toEqual(['new'])
  })

  it.each([
    ['a failure of an overtaken request', true, []],
    ['a failure of the latest request', false, ['failed']],
  ])('%s is told only when it is the latest', async (_, overtaken, told) => {
    const latest = new LatestReply({ isClosed: false })
    const heard: string[] = []
    const out = deferred<string>()
    const run = latest.run(
      'x',
      () => out.promise,
      () => {},
      () => heard.push('failed'),
    )
    // drop raises the counter without sending anything, which is enough to make the pending
    // request count as overtaken.
    if (overtaken) latest.drop()
    out.reject(new Error('500'))
    // run catches the rejection and resolves to false, so this await does not throw.
    await run
    expect(heard).toEqual(told)
  })

  it('nothing is applied once the owner closed', async () => {
    const owner = { isClosed: false }
    const latest = new LatestReply(owner)
    const out = deferred<string>()
    const shown: string[] = []
    const run = latest.run(
      'x',
      () => out.promise,
      (r) => shown.push(r),
    )
    // The owner's flag is read again after the reply arrives, so closing while the request is in
    // flight is enough.
    owner.isClosed = true
    out.resolve('late')
    await run
    expect(shown).toEqual([])
  })

  it('a reply of the wrong shape counts as a failure', async () => {
    const latest = new LatestReply({ isClosed: false })
    const heard: unknown[] = []
    const applied = await latest.run(
      'x',
      () => Promise.resolve('<html>'),
      () => {
        // apply runs inside the same try as the request, so its error reaches the failure callback
        // and run yields false.
        throw new TypeError('not a map')
      },
      (e) => heard.push(e),
    )
    expect([applied, heard.length]).toEqual([false, 1])
  })
})
