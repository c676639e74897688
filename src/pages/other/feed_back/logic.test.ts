/*
 * Checks that submitting feedback either opens a mailto link in the fake launcher or shows a toast
 * and opens nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Launcher } from '@/platform/launcher'
import type { FakeLauncher } from '@/platform/testing/fakes'
import { DeployConfig } from '@/res/deploy_config'
import { Registry } from '@/route/registry'
import { FeedBackLogic } from './logic'
import { lastToast, toasts } from '../../../../tests/support'

/**
 * Read when the module loads, before a case overwrites the shared DeployConfig, so that afterEach
 * can put the deployment's own value back.
 */
const configured = DeployConfig.feedbackEmail
afterEach(() => ((DeployConfig as { feedbackEmail: string }).feedbackEmail = configured))

const open = () => Registry.put(FeedBackLogic, { create: () => new FeedBackLogic() })
const opened = () => (Launcher.adapter as FakeLauncher).opened

describe('feedback', () => {
  it('an empty text gives "请输入内容！" and opens nothing', async () => {
    await open().setData()
    expect(lastToast()).toBe('请输入内容！')
    expect(opened()).toEqual([])
  })

  it('"提交" opens the mail composer to the configured address with the text, and claims nothing was sent', async () => {
    ;(DeployConfig as { feedbackEmail: string }).feedbackEmail = 'fb@ardeno.example'
    const l = open()
    l.text = '希望增加夜间模式 & 离线地图'
    await l.setData()
    // The text must be percent-encoded: a bare "&" would end the body parameter and cut the mail
    // short.
    expect(opened()).toEqual([
      'mailto:fb@ardeno.example?body=' + encodeURIComponent('希望增加夜间模式 & 离线地图'),
    ])
    expect(toasts).not.toContain('成功！')
    // An opened composer does not prove that a mail was sent, so the text is kept for another try.
    expect(l.text).toBe('希望增加夜间模式 & 离线地图')
  })

  it('without a configured address it says so and opens nothing', async () => {
    ;(DeployConfig as { feedbackEmail: string }).feedbackEmail = ''
    const l = open()
    // A text is needed to get this far, as the check for an empty one comes first and gives a
    // different toast.
    l.text = '建议'
    await l.setData()
    expect(lastToast()).toBe('暂未配置意见反馈邮箱！')
    expect(opened()).toEqual([])
  })
})
