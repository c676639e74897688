/*
 * Opens the shared dialogs over a blank page and works them as a user would, by button label,
 * outside tap or back key. A test lets the dialog render with `settle()`, acts on it, and then
 * checks both what the callbacks received and whether the layer is gone. `Nav` and the layer list
 * are shared by all tests, so a page is pushed before each one and open layers are closed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installFakes, type Fakes } from '@/platform/testing/fakes'
import { Nav } from '@/route/navigator'
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/layer'
import { renYuanSelection } from '@/widgets/dialogs/ren_yuan'
import { lastToast, settle } from '../../tests/support'
import { DialogUtils } from './dialog_utils'

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Only the ends of a label are trimmed, so the blank inside "确 认" has to match. A missing root
 * gives undefined, which `click` reports.
 */
const buttonIn = (root: Element | null, label: string) =>
  [...(root?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)
const click = (el: Element | null | undefined) => {
  // Without this error a missing button would go unnoticed in tests that expect a callback not to
  // be called.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}
/**
 * Takes the last overlay in document order, in case more than one is present.
 */
const overlay = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)
const blank = defineComponent({ render: () => null })

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  // This page is the single entry that the later `Nav.stack` checks count; a back press that got
  // past a dialog would remove it.
  void Nav.push(blank)
})
afterEach(() => closeAllLayers())

describe('confirm dialog', () => {
  it('closes before calling back, so what the callback opens lands on the page', async () => {
    const seen: (HTMLElement | null)[] = []
    // The callback records whether the dialog is still in the document at the moment it runs; null
    // means it had already gone.
    DialogUtils.showConfirmDialog('确定删除吗？', () => seen.push(byTestId('confirm-dialog')))
    await settle()
    expect(byTestId('confirm-dialog')?.textContent).toContain('确定删除吗？')
    click(buttonIn(byTestId('confirm-dialog'), '确 认'))
    expect(seen).toEqual([null])
    expect(openLayerCount()).toBe(0)
  })

  it('"取 消", an outside tap and the back key close it without confirming', async () => {
    const onConfirm = vi.fn()
    for (const leave of [
      () => click(buttonIn(byTestId('confirm-dialog'), '取 消')),
      () => click(overlay()),
      () => void Nav.handleBack(),
    ]) {
      DialogUtils.showConfirmDialog('t', onConfirm)
      await settle()
      leave()
      await settle()
      expect(byTestId('confirm-dialog')).toBeNull()
    }
    // One mock serves all three rounds, so this covers every way out tried above.
    expect(onConfirm).not.toHaveBeenCalled()
    expect(Nav.stack).toHaveLength(1)
  })
})

describe('text prompt', () => {
  it('reports every change and leaves closing to the caller', async () => {
    const texts: string[] = []
    const onConfirm = vi.fn()
    const handle = DialogUtils.showTextFieldDialog(
      '确定注销账号吗？',
      (t) => texts.push(t),
      onConfirm,
      '注销',
      {
        hintText: '请输入密码',
        obscureText: true,
      },
    )
    await settle()
    const input = byTestId('text-field-dialog')!.querySelector('input')!
    expect(input.type).toBe('password')
    expect(input.placeholder).toBe('请输入密码')
    // An empty field still confirms: the caller decides what it means.
    click(buttonIn(byTestId('text-field-dialog'), '注销'))
    input.value = 'ab'
    // Setting `value` from code fires no event, so the change has to be announced by hand.
    input.dispatchEvent(new Event('input'))
    expect(texts).toEqual(['ab'])
    // The only press came while the field was empty, and neither it nor the typing closed the
    // dialog.
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(byTestId('text-field-dialog')).not.toBeNull()
    handle.close()
    expect(byTestId('text-field-dialog')).toBeNull()
  })
})

describe('people sheet', () => {
  // The ids mix numbers and text, out of numeric order. A plain object would list its integer-like
  // keys ascending, 4 before 30; a Map keeps 30, 4, x9.
  const people = () =>
    new Map<unknown, string>([
      [30, '张伟'],
      [4, '李娜'],
      ['x9', '王强'],
    ])
  const row = (i: number) => byTestId(`ren-yuan-row-${i}`)

  it('returns the ticked ids as texts in the map order, not in the order of ticking', async () => {
    const onConfirm = vi.fn()
    DialogUtils.showRenYuanDialog(people(), onConfirm)
    await settle()
    // Row 2 is ticked before row 0, yet the result starts with row 0. The number 30 is reported as
    // the text "30".
    click(row(2))
    click(row(0))
    await settle()
    click(buttonIn(byTestId('ren-yuan-sheet'), '确 认'))
    expect(onConfirm).toHaveBeenCalledWith(['30', 'x9'], ['张伟', '王强'])
    expect(byTestId('ren-yuan-sheet')).toBeNull()
  })

  it('starts with nobody ticked on every opening', async () => {
    const onConfirm = vi.fn()
    DialogUtils.showRenYuanDialog(people(), onConfirm)
    await settle()
    click(row(1))
    await settle()
    // The ticks live in one module-level list, indexed by row, so they outlast the sheet until the
    // next opening resets them.
    expect(renYuanSelection).toEqual([false, true, false])
    click(buttonIn(byTestId('ren-yuan-sheet'), '取 消'))
    DialogUtils.showRenYuanDialog(people(), onConfirm)
    await settle()
    expect(renYuanSelection).toEqual([false, false, false])
    // The shared list and the drawn row are checked separately, as a reset list alone would not
    // prove that the row shows it.
    expect(row(1)?.getAttribute('aria-checked')).toBe('false')
    click(buttonIn(byTestId('ren-yuan-sheet'), '确 认'))
    expect(onConfirm).toHaveBeenCalledWith([], [])
  })

  it("a second sheet replaces one still open, so no sheet reads the other's ticks", async () => {
    const first = vi.fn()
    const a = DialogUtils.showRenYuanDialog(people(), first)
    await settle()
    click(row(0))
    // The new list has one person where the old one had three. The old sheet is closed before the
    // shared ticks are resized, and being replaced counts as leaving without a choice.
    const b = DialogUtils.showRenYuanDialog(new Map([[7, '赵敏']]), vi.fn())
    await settle()
    expect(a.isOpen).toBe(false)
    expect(b.isOpen).toBe(true)
    expect(document.querySelectorAll('[data-testid="ren-yuan-sheet"]')).toHaveLength(1)
    expect(first).not.toHaveBeenCalled()
  })

  it('an empty map shows the button row only and confirms two empty lists', async () => {
    const onConfirm = vi.fn()
    DialogUtils.showRenYuanDialog(new Map(), onConfirm)
    await settle()
    expect(row(0)).toBeNull()
    click(buttonIn(byTestId('ren-yuan-sheet'), '确 认'))
    expect(onConfirm).toHaveBeenCalledWith([], [])
  })

  it('leaving by a tap above it or the back key reports nothing', async () => {
    const onConfirm = vi.fn()
    DialogUtils.showRenYuanDialog(people(), onConfirm)
    await settle()
    click(row(0))
    // Leaves the first sheet with a row ticked; the second is then left by the back key, and the
    // final check covers both.
    click(overlay())
    DialogUtils.showRenYuanDialog(people(), onConfirm)
    await settle()
    await Nav.handleBack()
    expect(byTestId('ren-yuan-sheet')).toBeNull()
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('lines and choices', () => {
  it('shows the lines in order, or the title alone', async () => {
    DialogUtils.showMapDialog('收费站', ['名称：东站', '状态：正常'])
    await settle()
    const text = [...byTestId('lines-dialog')!.querySelectorAll('.lines-dialog__lines > div')].map(
      (d) => d.textContent,
    )
    expect(text).toEqual(['名称：东站', '状态：正常'])
    click(overlay())
    DialogUtils.showMapDialog('空', [])
    await settle()
    // With no lines the list container itself is left out, not just its rows.
    expect(byTestId('lines-dialog')!.querySelector('.lines-dialog__lines')).toBeNull()
  })

  it('a handling choice reports the option, then closes; "取 消" reports nothing', async () => {
    const onSelect = vi.fn()
    const handle = DialogUtils.showSelectDialog(['派单', '退回'], onSelect)
    await settle()
    expect(document.body.textContent).toContain('请选择处理方式')
    const option = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) =>
      b.textContent?.includes('退回'),
    )
    click(option)
    await settle()
    expect(onSelect).toHaveBeenCalledWith('退回')
    expect(handle.isOpen).toBe(false)
    DialogUtils.showSelectDialog(['派单'], onSelect)
    await settle()
    click(document.querySelector('.van-action-sheet__cancel'))
    // The one call is the earlier choice of "退回", so cancelling added none.
    expect(onSelect).toHaveBeenCalledTimes(1)
    expect(openLayerCount()).toBe(0)
  })
})

describe('update and notification prompts', () => {
  it('"立即更新" closes the prompt and opens a web address only', async () => {
    DialogUtils.showUpDataDialog('https://dl.example.cn/app.apk')
    await settle()
    expect(byTestId('update-dialog')?.textContent).toContain('版本更新！！！')
    click(buttonIn(byTestId('update-dialog'), '立即更新'))
    await settle()
    expect(byTestId('update-dialog')).toBeNull()
    expect(fakes.launcher.opened).toEqual(['https://dl.example.cn/app.apk'])

    // The prompt opens with whatever address it is given; the scheme is judged only when the
    // button is pressed.
    DialogUtils.showUpDataDialog('javascript:alert(1)')
    await settle()
    click(buttonIn(byTestId('update-dialog'), '立即更新'))
    await settle()
    // The one entry is the web address from the first half, so the second press opened nothing.
    expect(fakes.launcher.opened).toHaveLength(1)
    expect(lastToast()).toBe('暂不能处理这个请求！')
  })

  it('the update prompt ignores outside taps and closes on the back key', async () => {
    DialogUtils.showUpDataDialog('https://dl.example.cn/app.apk')
    await settle()
    click(overlay())
    expect(byTestId('update-dialog')).not.toBeNull()
    await Nav.handleBack()
    expect(byTestId('update-dialog')).toBeNull()
    // The back press was used up by the prompt and did not also close the page below it.
    expect(Nav.stack).toHaveLength(1)
  })

  it('the notification prompt stays after a back press and "去设置" opens the settings', async () => {
    const { Permissions } = await import('@/platform/permissions')
    const openAppSettings = vi.fn(async () => {})
    const before = Permissions.adapter
    Permissions.use({ ...before, openAppSettings })
    // Registered before the first assertion, so the shared adapter is put back even when the test
    // fails.
    onTestFinished(() => Permissions.use(before))
    DialogUtils.showAlertDialog()
    await settle()
    // This prompt is opened with `back: 'refuse'`: the press is swallowed, leaving both prompt and
    // page in place.
    await Nav.handleBack()
    click(overlay())
    expect(byTestId('notice-dialog')?.textContent).toContain('应用需要接收通知，请开启通知权限！')
    expect(Nav.stack).toHaveLength(1)
    click(buttonIn(byTestId('notice-dialog'), '去设置'))
    await settle()
    expect(byTestId('notice-dialog')).toBeNull()
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    // Refusing the back press must not turn into leaving the app either.
    expect(fakes.app.exited).toBe(0)
  })
})

describe('dialogs and the pages above them', () => {
  it('a page opened above a dialog hides it, takes the back key, and uncovers it when closed', async () => {
    DialogUtils.showConfirmDialog('t', () => {})
    await settle()
    // The layer is hidden through the style of this first child, so the test reads `display` there
    // and not on the dialog.
    const host = byTestId('confirm-dialog')!.closest('.app-layer')!.firstElementChild as HTMLElement
    void Nav.push(blank)
    await settle()
    expect(host.style.display).toBe('none')
    // The upper page takes this press. The dialog below was only hidden, not closed, so it shows
    // again.
    await Nav.handleBack()
    await settle()
    expect(Nav.stack).toHaveLength(1)
    expect(host.style.display).toBe('')
    expect(byTestId('confirm-dialog')).not.toBeNull()
  })

  it('a dialog goes away with its page', async () => {
    // A second page, so that going back has the first one to return to and takes only the dialog's
    // own page away.
    void Nav.push(blank)
    DialogUtils.showConfirmDialog('t', () => {})
    await settle()
    Nav.back()
    expect(byTestId('confirm-dialog')).toBeNull()
    // The navigator's own count has to fall as well, not just the element disappear.
    expect(Nav.overlayCount).toBe(0)
  })
})
