/*
 * Tests the application form for an abnormal device, from loading the auditors to filing and
 * closing. Every test opens the form above a caller page with the same device, sets the fields
 * directly on the logic instead of typing, and calls `save` or a picker method. The outcome is
 * read from the posted form, the toasts and the page stack, which together show whether the form
 * was sent, refused or left open.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { PickerUtil } from '@/utils/picker_util'
import { openPage, stack, storeRoduraUser } from '../test_support'
import { FormForScrapLogic } from './logic'

const AUDITORS = '/systemSetting/getOperatorHasPermission'
const SAVE = '/electromechanicalDeviceManagement/electromechanicalDeviceStopAdd'

async function openForm() {
  await storeRoduraUser([])
  const page = openPage(FormForScrapLogic, '/device/formForScrapPage', {
    tag: '异常',
    deviceId: 'SXJ-G42-0013',
    id: 1002,
  })
  await settle()
  return page
}

describe('abnormal-device form', () => {
  it('asks for the auditors with the two permission ids, "#" encoded', async () => {
    const { logic } = await openForm()
    // The "#" joining the two ids has to travel as %23; left raw in a URL it would start the
    // fragment and cut off the second id.
    expect(mock.requests(AUDITORS)[0].query).toBe(
      'permission=ff80808178af9cc80178b06ba8040003%23ff80808178f724b90178fe058a5b003b',
    )
    expect(logic.auditors).toEqual(['李明', '王芳', '陈建国'])
    expect(logic.title).toBe('异常申请')
  })

  // The auditor is checked before the reason, so with both empty only the first message appears.
  // The type is empty in both rows and is never complained about.
  it.each([
    [{ auditor: '', reason: '' }, '请选择审核人！'],
    [{ auditor: '李明', reason: '' }, '请输入原因！'],
  ])('refuses %j with "%s" and sends nothing', async (values, message) => {
    const { logic } = await openForm()
    Object.assign(logic, values)
    await logic.save()
    expect(toasts).toEqual([message])
    expect(mock.requests(SAVE)).toHaveLength(0)
  })

  it('saves without a type or remark, a reason of blanks included, then closes', async () => {
    const { logic, result } = await openForm()
    // The check compares the reason with '' alone, so three blanks pass and are posted untrimmed.
    Object.assign(logic, { auditor: '王芳', reason: '   ' })
    await logic.save()
    const post = mock.requests(SAVE)[0]
    // The keys are compared as a list because `toEqual` on the form itself ignores their order.
    expect(post.formKeys).toEqual(['id', 'deviceAccountId', 'auditerID', 'reason', 'remark', 'type'])
    expect(post.form).toEqual({
      id: '1002',
      deviceAccountId: 'SXJ-G42-0013',
      auditerID: '王芳',
      reason: '   ',
      remark: '',
      type: '',
    })
    expect(toasts).toEqual(['成功！'])
    // The form closes without a value, so the caller learns nothing from the result beyond the
    // page being gone.
    expect(await result).toBeUndefined()
    expect(stack()).toEqual(['/test/caller'])
  })

  it('keeps everything typed when the save fails, and can be sent again', async () => {
    const { logic } = await openForm()
    Object.assign(logic, { auditor: '李明', type: '报废', reason: '电机烧毁', remark: '厂家已确认' })
    // `times: 1` fails the first save only. The second call reaches the normal reply, which also
    // shows that the guard against double taps is released after a failure.
    mock.override({ path: SAVE, status: 500, times: 1 })
    await logic.save()
    expect(toasts).toEqual([])
    expect([logic.auditor, logic.type, logic.reason, logic.remark]).toEqual([
      '李明',
      '报废',
      '电机烧毁',
      '厂家已确认',
    ])
    await logic.save()
    expect(mock.requests(SAVE)).toHaveLength(2)
    expect(toasts).toEqual(['成功！'])
  })

  it('files one application however often "提交" is tapped', async () => {
    const { logic } = await openForm()
    Object.assign(logic, { auditor: '李明', reason: '电机烧毁' })
    // The delay keeps the first save in flight while the second one is called, so the second must
    // return without posting.
    mock.override({ path: SAVE, delayMs: 1500, body: { code: 0, msg: '保存成功' }, times: 1 })
    const first = logic.save()
    await logic.save()
    await first
    expect(mock.requests(SAVE)).toHaveLength(1)
  })

  it('offers the auditors and the four types in the pickers', async () => {
    // Confirms the last entry of whatever list it is given, hence "陈建国" and "封存" below.
    const pick = vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
      onConfirm(values[values.length - 1], values.length - 1)
      return null
    })
    const { logic } = await openForm()
    logic.selectAuditor()
    logic.selectType()
    expect(pick.mock.calls.map((c) => c[0])).toEqual([
      ['李明', '王芳', '陈建国'],
      ['停用', '报废', '丢失', '封存'],
    ])
    expect([logic.auditor, logic.type]).toEqual(['陈建国', '封存'])
  })

  it('leaves the auditor picker empty when the auditors fail to load', async () => {
    // The failure is swallowed while the page opens; the toast comes only from asking for the
    // picker with an empty list.
    mock.override({ path: AUDITORS, networkError: true, times: 1 })
    const { logic } = await openForm()
    expect(logic.auditors).toEqual([])
    logic.selectAuditor()
    expect(toasts).toEqual(['暂无数据！'])
  })

  it('a save refused with {"code": 500} and status 200 shows nothing and keeps the form open', async () => {
    const { logic } = await openForm()
    Object.assign(logic, { auditor: '李明', reason: '电机烧毁' })
    // The HTTP status is fine and only `code` reports the refusal. It has to count as a failure
    // all the same, or the form would close and lose what was typed; the server's `msg` is not
    // shown.
    mock.override({ path: SAVE, body: { code: 500, msg: '该设备已有待审核的申请' }, times: 1 })
    await logic.save()
    expect(toasts).toEqual([])
    expect([logic.auditor, logic.reason]).toEqual(['李明', '电机烧毁'])
    expect(stack()).not.toEqual(['/test/caller'])
  })
})
