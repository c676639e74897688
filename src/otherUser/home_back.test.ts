import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ConnectivityUtil, HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { ClickUtils } from '@/utils/click_utils'
import { lastToast, settle } from '../../tests/support'
import { blankRoutes } from './testing/harness'
import { homeBackPressed } from './home_back'

beforeEach(async () => {
  blankRoutes()
  void Nav.toNamed('/login')
  void Nav.toNamed('/otheUser/generalUserPage')
  Nav.current!.onBack = homeBackPressed
  HttpHelp.checkConnectivity()
  await settle()
})

describe('back key of the road-user and rescue homes', () => {
  it('refuses a first press and keeps the network watch; a second within 2 s returns beneath and stops it', async () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(10_000)
    await Nav.handleBack()
    expect(lastToast()).toBe('再按一次退出程序')
    expect(Nav.currentName).toBe('/otheUser/generalUserPage')
    expect(ConnectivityUtil.watching).toBe(true)
    now.mockReturnValue(11_500)
    await Nav.handleBack()
    expect(Nav.currentName).toBe('/login')
    expect(ConnectivityUtil.watching).toBe(false)
  })

  it('refuses again after the 2 s window', async () => {
    await ClickUtils.exitBy2Click(0)
    vi.spyOn(performance, 'now').mockReturnValue(2_500)
    await Nav.handleBack()
    expect(Nav.currentName).toBe('/otheUser/generalUserPage')
  })
})
