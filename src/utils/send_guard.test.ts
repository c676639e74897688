/*
 * Drives the two tap guards with promises and fake clocks the test controls, so which taps reach
 * the request never depends on real time. The one-request guard is held busy through a captured
 * resolver. The code button is a field of a registered controller, because its countdown must end
 * with that controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Logic } from '@/route/logic'
import { Registry } from '@/route/registry'
import { CodeCooldown, SendGuard } from './send_guard'

class Owner extends Logic {
  readonly code = new CodeCooldown(this)
}

afterEach(() => vi.useRealTimers())

describe('buttons that send', () => {
  it('ignores taps while its request runs, and sends again once it is done', async () => {
    const guard = new SendGuard()
    let calls = 0
    let finish!: () => void
    // The promise body runs synchronously, so `calls` rises during the accepted tap itself, and
    // `finish` holds that request's resolver.
    const send = () => guard.run(() => new Promise<void>((r) => (calls++, (finish = r))))
    const first = send()
    void send()
    void send()
    expect(calls).toBe(1)
    finish()
    await first
    void send()
    expect(calls).toBe(2)
  })

  it('a failed request frees the button', async () => {
    const guard = new SendGuard()
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(guard.busy).toBe(false)
  })
})

describe('SMS code button', () => {
  it('five taps send one code; it waits 60 s, counting down, before it sends again', async () => {
    vi.useFakeTimers()
    const owner = Registry.put(Owner, { create: () => new Owner() })
    let sent = 0
    const tap = () => owner.code.send(async () => (sent++, true))
    // The first tap sets `sending` before its first await, so the other four return at once.
    await Promise.all([tap(), tap(), tap(), tap(), tap()])
    expect(sent).toBe(1)
    expect(owner.code.label('获取验证码')).toBe('60秒后重发')
    // Fifty-nine ticks take 60 down to 1, which still counts as waiting, so the next tap is
    // refused.
    vi.advanceTimersByTime(59_000)
    expect(owner.code.label('获取验证码')).toBe('1秒后重发')
    await tap()
    expect(sent).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(owner.code.label('获取验证码')).toBe('获取验证码')
    await tap()
    expect(sent).toBe(2)
  })

  it('a code that did not go out does not start the wait', async () => {
    const owner = Registry.put(Owner, { create: () => new Owner() })
    await owner.code.send(async () => false)
    expect(owner.code.waiting).toBe(false)
  })

  it('the count stops when its page closes', async () => {
    vi.useFakeTimers()
    const owner = Registry.put(Owner, { create: () => new Owner() })
    await owner.code.send(async () => true)
    // The single timer is the countdown interval; closing the owner runs the disposer that clears
    // it.
    expect(vi.getTimerCount()).toBe(1)
    owner.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})
