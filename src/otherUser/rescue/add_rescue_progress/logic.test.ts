/*
 * Drives the progress form from its fields to the posted body and on to the closing of its page.
 * The record page is opened beneath the form, so a successful submit can be seen returning there
 * with its result, while a refused or failed one must leave the form on top with its input intact.
 * Requests go to the mock server, and the two pickers are replaced by stubs that answer at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { PickerUtil, WheelDate } from '@/utils/picker_util'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { open } from '../../testing/harness'
import { ADDED_RESULT, RescueDetailsLogic } from '../rescue_details/logic'
import { AddRescueProgressLogic } from './logic'

/** The record page of order `id` with the form opened above it. */
async function form(id = 9001) {
  // The record page has to be opened first: the form closes onto whatever lies under it, and the
  // tests check that name afterwards.
  const details = open(RescueDetailsLogic, '/rescue/RescueDetailsPage', { id }).logic
  const { logic, closed } = open(AddRescueProgressLogic, '/rescue/AddRescueProgressPage', { id })
  await settle()
  return { details, logic, closed }
}

describe('adding a rescue progress record', () => {
  it('refuses to send until "是否结束" is chosen, so an untouched field never ends the rescue', async () => {
    const { logic } = await form()
    logic.carnum = '冀F9J631'
    await logic.submitData()
    expect(lastToast()).toBe('请选择是否结束')
    // The check for a missing choice comes before any sending, so neither a request nor the
    // '发送中...' toast may occur.
    expect(mock.requests('/plan/responseAction')).toHaveLength(0)
    expect(logic.carnum).toBe('冀F9J631')
    expect(Nav.currentName).toBe('/rescue/AddRescueProgressPage')
  })

  it('posts the record as JSON in the order the service reads it, then closes with its result', async () => {
    const { logic, closed } = await form(9001)
    Object.assign(logic, {
      rescuedcarnum: '冀A5C218',
      carnum: '冀F9J631',
      beginkilometer: '235',
      content: '已拖离',
    })
    logic.end = '未结束'
    await logic.submitData()
    const [req] = mock.requests('/plan/responseAction')
    expect(req.role).toBe('second')
    expect(req.contentType).toContain('application/json')
    // Comparing the key list as an array makes the order count; toMatchObject below ignores order
    // and would miss a reshuffled body.
    expect(Object.keys(req.json as object)).toEqual([
      'rescuedcarnum',
      'carnum',
      'starttime',
      'arrivaltime',
      'beginkilometer',
      'beginmeter',
      'endtime',
      'isfinish',
      'content',
      'cdefine1',
      'cdefine2',
      'cdefine3',
      'rescueorderid',
    ])
    // The untouched starttime goes out as an empty string rather than being left out, and '未结束'
    // becomes the number 0.
    expect(req.json).toMatchObject({
      rescuedcarnum: '冀A5C218',
      starttime: '',
      isfinish: 0,
      rescueorderid: 9001,
    })
    expect(toasts).toEqual(['发送中...', '成功！'])
    // The promise from opening the form resolves with the value handed over on closing, which is
    // what the record page compares to decide on a reload.
    expect(await closed).toBe(ADDED_RESULT)
    expect(Nav.currentName).toBe('/rescue/RescueDetailsPage')
  })

  it('sends "结束" as 1', async () => {
    const { logic } = await form(9003)
    logic.end = '结束'
    await logic.submitData()
    expect(mock.requests('/plan/responseAction')[0].json).toMatchObject({ isfinish: 1 })
  })

  // Code 500 in the second row sits in the reply's body, so its own msg is shown. Status 500 in
  // the last row is the HTTP outcome and, like the web page, offers no message, so the general
  // '失败！' appears.
  it.each([
    ['a refused reply', { body: { code: -1, msg: '该救援已结束' } }, '该救援已结束'],
    ['a refusal with code 500', { body: { code: 500, msg: '拒绝' } }, '拒绝'],
    ['a web page', { text: '<html><body>502</body></html>', contentType: 'text/html' }, '失败！'],
    ['a failed request', { status: 500 }, '失败！'],
  ])('keeps the form after %s, saying why', async (_case, o, said) => {
    const { logic } = await form()
    mock.override({ path: '/plan/responseAction', ...o })
    logic.carnum = '冀F9J631'
    logic.end = '结束'
    await logic.submitData()
    expect(lastToast()).toBe(said)
    expect(toasts).not.toContain('成功！')
    expect(logic).toMatchObject({ carnum: '冀F9J631', end: '结束' })
    expect(Nav.currentName).toBe('/rescue/AddRescueProgressPage')
  })

  it('fills a time field with the picked moment, and the end field with the chosen word', async () => {
    const { logic } = await form()
    // Confirms during the call itself, so the field is already filled when pickTime returns and no
    // waiting is needed.
    vi.spyOn(PickerUtil, 'showDatePicker').mockImplementation((onConfirm) => {
      onConfirm(WheelDate.of(2024, 5, 20, 8, 5, 9))
      return { close() {}, isOpen: false }
    })
    vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
      expect(values).toEqual(['未结束', '结束'])
      onConfirm(values[1], 1)
      return null
    })
    logic.pickTime('arrivaltime')
    logic.pickEnd()
    // Single digits are padded and the month counts from 1: month 5, hour 8 and second 9 become
    // 05, 08 and 09.
    expect(logic.arrivaltime).toBe('2024-05-20 08:05:09')
    expect(logic.end).toBe('结束')
  })
})
