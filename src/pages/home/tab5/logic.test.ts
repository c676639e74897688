/*
 * Tests the personal tab with a fake platform, a mocked update reply and a fake cache store. The
 * update cases set the platform and the reply before put(), because the tab decides on its start
 * check as soon as it is created. Later steps call the tab's methods directly and read its state
 * or the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Os } from '@/platform/os'
import type { FakeOs } from '@/platform/testing/fakes'
import { Registry } from '@/route/registry'
import { MyAppLogic } from '@/init/my_app/logic'
import { SpUtil } from '@/utils/sp_util'
import { closeAllLayers } from '@/widgets/dialogs/layer'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { CacheDir, FakeCacheStore } from './cache'
import { Tab5Logic } from './logic'

/**
 * Changes the name on the shared fake adapter, which the tab asks through Os.isAndroid().
 */
const setPlatform = (name: 'android' | 'ios' | 'web') => ((Os.adapter as FakeOs).name = name)
const put = () => Registry.put(Tab5Logic, { create: () => new Tab5Logic() })
const update = (hasUpdate: boolean | undefined, downloadUrl?: string) =>
  mock.override({ path: '/app/getNewVsersion', body: { code: 0, msg: '成功', hasUpdate, downloadUrl } })

// A dialog opened by one case would otherwise still be in the document when the next one queries
// it.
beforeEach(() => closeAllLayers())

describe('update check', () => {
  it('makes no check outside Android', async () => {
    setPlatform('ios')
    put()
    await settle()
    expect(mock.requests('/app/getNewVsersion')).toEqual([])
  })

  it('shows the dot and the dialog when the silent start check finds an update', async () => {
    setPlatform('android')
    update(true, 'https://example.com/app.apk')
    const tab = put()
    await settle()
    expect(tab.hasUpdate).toBe(true)
    expect(document.querySelector('[data-testid="update-dialog"]')).not.toBeNull()
  })

  it('is silent at start without an update, and says "已是最新版本！" when tapped', async () => {
    setPlatform('android')
    update(false)
    const tab = put()
    await settle()
    expect(tab.hasUpdate).toBe(false)
    // Checked before the tap: the start check passes manual = false, and only the manual one may
    // say that the version is current.
    expect(toasts).toEqual([])
    await tab.upData()
    expect(lastToast()).toBe('已是最新版本！')
  })

  it('keeps the dot after a check that failed', async () => {
    setPlatform('android')
    update(true)
    const tab = put()
    await settle()
    // Set after the first check has raised the dot; the failed second check yields no info, so
    // getUpDataInfo returns before it assigns anything.
    mock.override({ path: '/app/getNewVsersion', status: 500 })
    await tab.upData()
    expect(tab.hasUpdate).toBe(true)
  })
})

describe('text size', () => {
  it('sets the app-wide scale, which is stored but not restored at the next start', () => {
    const app = Registry.put(MyAppLogic, { create: () => new MyAppLogic() })
    put().setTextScale(1.2)
    expect(app.getTextScaleFactor()).toBe(1.2)
    expect(SpUtil.getDouble('textScaleFactor')).toBe(1.2)
    // A second instance built directly stands for the next start: it begins at 1.0 although 1.2 is
    // in storage.
    expect(new MyAppLogic().getTextScaleFactor()).toBe(1.0)
  })
})

describe('cache clearing', () => {
  it('says "成功！" after clearing, and nothing when there was nothing to clear', async () => {
    CacheDir.use(new FakeCacheStore([{ name: 'oa', kind: 'directory' }]))
    const tab = put()
    await tab.clearCache()
    expect(lastToast()).toBe('成功！')
    // Empties the shared array in place. The store no longer holds 'oa', so the second clearing
    // returns false and no toast follows.
    toasts.length = 0
    await tab.clearCache()
    expect(toasts).toEqual([])
  })
})
