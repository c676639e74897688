/*
 * Checks that quitting takes a different path on each phone platform, with the Capacitor app
 * plug-in replaced by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { capacitorApp } from './app'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this function.
 */
const exitApp = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/app', () => ({ App: { exitApp } }))

afterEach(() => exitApp.mockReset())

describe('quitting on a phone', () => {
  it('iOS, which has no exit, shows the ended screen instead', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    const ended = vi.fn()
    window.addEventListener('ardeno:exit', ended)
    capacitorApp.exit()
    await vi.waitFor(() => expect(ended).toHaveBeenCalledOnce())
    expect(exitApp).not.toHaveBeenCalled()
    window.removeEventListener('ardeno:exit', ended)
  })

  it('Android exits the app', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    capacitorApp.exit()
    // The plug-in is imported on demand, so exitApp runs only after exit() has returned.
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledOnce())
  })
})
