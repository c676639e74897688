/*
 * Tests the contact page's logic: how the route argument becomes a contact, and what each action
 * passes to the launcher or the share function. Each test opens the page with its own argument and
 * then reads what the fakes recorded, or the toast that was shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Launcher } from '@/platform/launcher'
import type { FakeLauncher } from '@/platform/testing/fakes'
import { FakeShare, Share } from '@/platform/share'
import { OperatorBean } from '@/bean/operator_bean'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { lastToast, settle } from '../../../../tests/support'
import { stubRoutes } from '../testing/fixtures'
import { PhoneDetailsLogic } from './logic'

let share: FakeShare
const launched = () => (Launcher.adapter as FakeLauncher).opened

beforeEach(() => {
  share = new FakeShare()
  Share.use(share)
  stubRoutes('/home/phoneDetailsPage')
})

/**
 * The logic takes its contact from the route's arguments when it is initialised, so the route must
 * be current before the logic is put. The navigation is not awaited; settle(1) gives it time to
 * happen.
 */
async function open(contact: unknown): Promise<PhoneDetailsLogic> {
  void Nav.toNamed('/home/phoneDetailsPage', contact)
  await settle(1)
  return Registry.put(PhoneDetailsLogic, { route: Nav.current, create: () => new PhoneDetailsLogic() })
}

/**
 * Builds a real OperatorBean with just the given fields set, so the logic uses it as it is and
 * skips the decoding step.
 */
const person = (fields: Partial<OperatorBean>) => Object.assign(new OperatorBean(), fields)

describe('contact details', () => {
  it('calls, texts, mails and shares the contact', async () => {
    const d = await open(person({ REAL_NAME: '王芳', PHONE: '13805712000', EMAIL: 'wf@ardeno.example' }))
    d.call()
    d.sms()
    d.mail()
    await d.share()
    expect(launched()).toEqual(['tel:13805712000', 'sms:13805712000', 'mailto:wf@ardeno.example'])
    // The shared text is the name, a full-width colon, a line break and the number.
    expect(share.shared).toEqual(['王芳：\n13805712000'])
  })

  it('does nothing without a phone number or address', async () => {
    const d = await open(person({ REAL_NAME: '王芳' }))
    d.call()
    d.sms()
    d.mail()
    await d.share()
    expect(launched()).toEqual([])
    expect(share.shared).toEqual([])
  })

  it('calls and texts without a name but does not share', async () => {
    const d = await open(person({ PHONE: '13805712000' }))
    d.call()
    d.sms()
    await d.share()
    expect(launched()).toEqual(['tel:13805712000', 'sms:13805712000'])
    expect(share.shared).toEqual([])
    // A missing name gives an empty initial instead of an error.
    expect(d.initial).toBe('')
  })

  it('tells the user when the browser copied the text instead of sharing it', async () => {
    share.outcome = 'copied'
    const d = await open(person({ REAL_NAME: '王芳', PHONE: '138' }))
    await d.share()
    expect(lastToast()).toBe('已复制到剪贴板')
  })

  it('reads a plain map argument as the contact', async () => {
    // A plain object is not an OperatorBean, so this argument takes the path through
    // OperatorBean.fromJson.
    const d = await open({ REAL_NAME: '赵敏', PHONE: '139' })
    expect(d.contact.REAL_NAME).toBe('赵敏')
    expect(d.initial).toBe('赵')
  })
})
