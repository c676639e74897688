/*
 * Opens the consent dialog through `PrivacyUtils`, clicks its buttons and links in the document,
 * and checks the callback, the navigation or the dialog's presence. The platform fakes count
 * exits, so refusing can be tested without ending anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installFakes, type Fakes } from '@/platform/testing/fakes'
import { Nav } from '@/route/navigator'
import { closeAllLayers } from '@/widgets/dialogs/layer'
import { settle } from '../../tests/support'
import { PrivacyUtils } from './privacy_utils'

const dialog = () => document.querySelector<HTMLElement>('[data-testid="privacy-dialog"]')
/**
 * Compares the whole trimmed label: a search for text containing "同意" would also match "不同意".
 */
const button = (label: string) =>
  [...(dialog()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)!

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  // A component that renders nothing, pushed so that the dialog opens with a page already on the
  // navigator.
  void Nav.push(defineComponent({ render: () => null }))
})
afterEach(() => closeAllLayers())

describe('privacy dialog', () => {
  it('keeps the leading blanks of its texts', async () => {
    PrivacyUtils.showPrivacyDialog(() => {})
    await settle()
    const spans = [...dialog()!.querySelectorAll('p > span')].map((s) => s.textContent)
    expect(spans[0]).toBe('  欢迎使用vuArdeno高速!')
    expect(spans[1]).toBe('   我们深知个人信息对您的重要性，也感谢您对我们的信任。')
  })

  it('"同意" hands the caller the handle and stays until the caller closes it', async () => {
    const onAccept = vi.fn()
    const handle = PrivacyUtils.showPrivacyDialog(onAccept)
    await settle()
    button('同意').click()
    // The callback gets the very handle that the call returned. Accepting does not close the
    // dialog by itself, so a caller that forgets `close()` leaves it up.
    expect(onAccept).toHaveBeenCalledWith(handle)
    expect(dialog()).not.toBeNull()
    handle.close()
    expect(dialog()).toBeNull()
  })

  it('neither an outside tap nor the back key dismisses it', async () => {
    PrivacyUtils.showPrivacyDialog(() => {})
    await settle()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await Nav.handleBack()
    expect(dialog()).not.toBeNull()
    // The back key must be swallowed by the dialog, not passed on as an exit.
    expect(fakes.app.exited).toBe(0)
  })

  it('"不同意" ends the app', async () => {
    const onAccept = vi.fn()
    PrivacyUtils.showPrivacyDialog(onAccept)
    await settle()
    button('不同意').click()
    expect(fakes.app.exited).toBe(1)
    expect(onAccept).not.toHaveBeenCalled()
  })

  it('a link opens the agreement with {"name": "隐私协议"}', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed')
    PrivacyUtils.showPrivacyDialog(() => {})
    await settle()
    // Takes the second link of the dialog. The spy only records, so the real `toNamed` still runs.
    dialog()!.querySelectorAll<HTMLElement>('a')[1].click()
    expect(toNamed).toHaveBeenCalledWith('/other/userAgreementPage', { name: '隐私协议' })
  })
})
