/*
 * Opens the agreement page with various route arguments and checks the title and address that its
 * logic derives from them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { UserAgreementLogic } from './logic'

const Blank = defineComponent({ render: () => null })

/**
 * Registers the logic on the route just pushed, since its arguments are read from there during
 * initialisation.
 */
function open(args?: unknown): UserAgreementLogic {
  Nav.setRoutes([{ name: '/other/userAgreementPage', page: async () => ({ default: Blank }) }])
  void Nav.toNamed('/other/userAgreementPage', args)
  return Registry.put(UserAgreementLogic, { route: Nav.current!, create: () => new UserAgreementLogic() })
}

describe('agreement page', () => {
  // Anything but a plain object with a string name gives an empty title, and so the user
  // agreement; the array is turned down although its element contains "隐私".
  it.each([
    [{ name: '隐私协议' }, '隐私协议', '/app/showPrivacyPolicy'],
    [{ name: '用户协议' }, '用户协议', '/app/showPrivacy'],
    [undefined, '', '/app/showPrivacy'],
    [{ name: 3 }, '', '/app/showPrivacy'],
    [['隐私'], '', '/app/showPrivacy'],
  ])('arguments %j: title %j, page %s on the main platform', (args, title, path) => {
    const l = open(args)
    expect(l.title).toBe(title)
    expect(l.url).toBe(HttpHelp.baseUrl + path)
  })
})
