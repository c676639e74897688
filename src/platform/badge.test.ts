/*
 * Checks that the phone badge adapter reaches the mocked plug-in on Android only, with the
 * platform faked for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { capacitorBadge } from './badge'

const set = vi.hoisted(() => vi.fn(async (_o: { count: number }) => undefined))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: { set } }))

afterEach(() => set.mockClear())

describe('launcher badge on phones', () => {
  // Zero is passed on like any other count, so a falsy check in the adapter would break this case.
  it.each([7, 0])('Android puts %s on the icon through the badge plug-in', async (count) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    await capacitorBadge.setBadgeNumber(count)
    expect(set).toHaveBeenCalledWith({ count })
  })

  it('iOS leaves it to the push client', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    await capacitorBadge.setBadgeNumber(3)
    expect(set).not.toHaveBeenCalled()
  })
})
