/*
 * Covers the outside-contractor order form at two levels: the pure rules on plain values, then the
 * form logic opened against mocked endpoints. Form tests open the page, edit `texts` directly or
 * go through a stubbed picker, call `setData`, and read the recorded save query, the toasts and
 * the route stack. The save travels as a query string, so a number is compared as text and a null
 * value as a key without "=". Replies are overridden within a test to reach slow loads, refusals
 * and failures.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { PickerUtil } from '@/utils/picker_util'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openPage, stack } from '../../device/test_support'
import { AddExternalOrderLogic } from './logic'
import { partOf, savedFields, unitIdToSend } from './rules'

const SAVE = '/outreachRepairOrder/updOutreachRepairOrder'
/**
 * `URLSearchParams` yields strings, so the numeric id 9001 has to be compared as '9001'.
 */
const saved = (i = 0) => Object.fromEntries(new URLSearchParams(mock.requests(SAVE)[i].query))
const savedKeys = (i = 0) => [...new URLSearchParams(mock.requests(SAVE)[i].query).keys()]

/**
 * `onInit` starts its two requests without awaiting them, so `settle` lets them finish before a
 * test looks at the form. A test that must act earlier calls `openPage` itself.
 */
async function openForm(args: unknown) {
  const opened = openPage(AddExternalOrderLogic, '/weiXiu/AddExternalOrderPage', args)
  await settle()
  return opened
}

/**
 * Confirms the first entry at index 0 synchronously, so `texts` and `picked` are already set when
 * `selectUnit` returns. The units must have loaded by then, or `values[0]` is undefined.
 */
function pickFirst() {
  return vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
    onConfirm(values[0], 0)
    return null
  })
}

describe('outside-contractor form rules', () => {
  it.each([
    [1, 1],
    [2, 2],
    ['1', null],
    [3, null],
    [undefined, null],
  ])('tag %j shows part %j', (tag, part) => {
    // The string '1' gives null because `partOf` compares with `===`; a tag has to arrive as a
    // number.
    expect(partOf(tag)).toBe(part)
  })

  it('sends back texts, numbers, booleans and absent values; leaves nested maps and lists out', () => {
    // `e` and `g` drop out because their typeof is 'object', while `d` has to stay as an explicit
    // null: `toEqual` would tell a missing key from a null one.
    expect(savedFields({ id: 1, a: 'x', b: 2, c: true, d: null, e: { f: 1 }, g: [1] })).toEqual({
      id: 1,
      a: 'x',
      b: 2,
      c: true,
      d: null,
    })
  })

  it.each([
    ['江苏通达机电工程有限公司', { id: 501, name: '江苏通达机电工程有限公司' }, 501],
    ['江苏通达机电', { id: 501, name: '江苏通达机电工程有限公司' }, null],
    ['江苏通达机电工程有限公司', null, null],
  ])('the unit text %j with the pick %j sends %j', (typed, picked, id) => {
    // Row two shortens the text after the pick, so the names differ and 501 is withheld. Row three
    // types the full name by hand, and without a pick there is no id to send.
    expect(unitIdToSend(typed, picked)).toBe(id)
  })
})

describe('outside-contractor form', () => {
  it('part 1 fills from the record; an empty field says "请完善信息"', async () => {
    const { logic } = await openForm({ id: 9001, tag: 1 })
    expect(mock.requests('/outreachRepairOrder/findById')[0].query).toBe('id=9001')
    expect(logic.texts.failureDescription).toBe('费额显示屏花屏')
    // This empty unit is what stops the save below: one blank field of the part is enough, and the
    // check runs before any request.
    expect(logic.texts.outreachRepairUnit).toBe('')
    await logic.setData()
    expect(lastToast()).toBe('请完善信息')
    expect(mock.requests(SAVE)).toHaveLength(0)
  })

  it('a slow record keeps what was typed meanwhile and fills the rest', async () => {
    mock.override({
      path: '/outreachRepairOrder/findById',
      delayMs: 300,
      body: { code: 0, data: { id: 9001, failureDescription: '费额显示屏花屏', faultSite: '龙潭收费站' } },
    })
    // `openForm` would wait for the record; here the text has to be typed during the 300 ms delay.
    const { logic } = openPage(AddExternalOrderLogic, '/weiXiu/AddExternalOrderPage', { id: 9001, tag: 1 })
    logic.texts.failureDescription = '风机不转'
    // `getData` sets `record` and fills the texts in one synchronous run, so once the id is
    // visible the texts can be checked without another wait.
    await vi.waitFor(() => expect(logic.record.id).toBe(9001))
    expect(logic.texts.failureDescription).toBe('风机不转')
    expect(logic.texts.faultSite).toBe('龙潭收费站')
  })

  it('part 1 sends the record back with the four texts and the unit picked in this visit', async () => {
    const { logic, result } = await openForm({ id: 9001, tag: 1 })
    pickFirst()
    logic.selectUnit()
    // `failureDescription` is not set here, so its expected value comes from the loaded record.
    // `roadName` is no form field at all and shows that the rest of the record travels back too.
    Object.assign(logic.texts, { notificationTime: '2024-05-06 09:00:00', faultSite: '龙潭收费站收费广场' })
    await logic.setData()
    expect(saved()).toMatchObject({
      id: '9001',
      outreachRepairUnit: '江苏通达机电工程有限公司',
      maintenancecUnitId: '501',
      notificationTime: '2024-05-06 09:00:00',
      faultSite: '龙潭收费站收费广场',
      failureDescription: '费额显示屏花屏',
      roadName: 'S38常合高速',
    })
    expect(await result).toBeUndefined()
    expect(stack()).toEqual(['/test/caller'])
  })

  it('a unit name changed after the pick sends a bare "maintenancecUnitId"', async () => {
    const { logic } = await openForm({ id: 9001, tag: 1 })
    pickFirst()
    logic.selectUnit()
    // Changing the text leaves `picked` with the full name, so `unitIdToSend` compares two
    // different strings and returns null.
    Object.assign(logic.texts, {
      outreachRepairUnit: '江苏通达机电',
      notificationTime: '2024-05-06 09:00:00',
      faultSite: '收费广场',
    })
    await logic.setData()
    // The pattern wants the key to be followed by "&" or the end, so both "maintenancecUnitId=501"
    // and "maintenancecUnitId=" would fail it.
    expect(mock.requests(SAVE)[0].query).toMatch(/(^|&)maintenancecUnitId(&|$)/)
  })

  it('part 2 sends the part-1 fields as loaded and its five texts', async () => {
    const { logic } = await openForm({ id: 9002, tag: 2 })
    Object.assign(logic.texts, {
      outreachArtisan: '钱工',
      artisanAppearTime: '2024-05-06 10:00:00',
      maintenanceProcedure: '更换功放',
      maintenanceTime: '2024-05-06 12:00:00',
      repairResult: '修复',
    })
    mock.override({ path: SAVE, body: { code: 1, msg: '外联单已提交，无法修改' } })
    await logic.setData()
    // Part 2 never recomputes the unit id, so '501' and the notification time here are the loaded
    // values passed through `savedFields`.
    expect(saved()).toMatchObject({
      outreachRepairUnit: '江苏通达机电工程有限公司',
      maintenancecUnitId: '501',
      notificationTime: '2024-04-24 16:00:00',
      outreachArtisan: '钱工',
      repairResult: '修复',
    })
    expect(savedKeys()).toContain('id')
    // A refusal keeps the form, without a word.
    expect(stack()).toEqual(['/test/caller', '/weiXiu/AddExternalOrderPage'])
    expect(toasts).toEqual(['外联单已提交，无法修改'])
  })

  it.each([undefined, { id: 9001, tag: 3 }])(
    'opened with %j shows no fields and saves nothing',
    async (args) => {
      const { logic } = await openForm(args)
      expect(logic.fields).toEqual([])
      // With `part` null `setData` resolves before the completeness check and before any request.
      await logic.setData()
      expect(mock.requests(SAVE)).toHaveLength(0)
    },
  )

  it.each([
    ['a failure', { status: 500, body: {} }, '获取数据失败!'],
    ['code 0 without a record', { body: { code: 0, data: [] } }, '获取数据失败!'],
    ['a refusal', { body: { code: 1, msg: '外联单不存在' } }, undefined],
  ])('a load answered with %s leaves the fields empty (toast %j)', async (_, reply, toast) => {
    // The second row answers code 0 with a list where a record belongs, and is treated like a
    // failure. In the refusal row `toast` is undefined, meaning that no toast was shown.
    mock.override({ path: '/outreachRepairOrder/findById', ...reply })
    const { logic } = await openForm({ id: 9001, tag: 1 })
    expect(lastToast()).toBe(toast)
    expect(logic.texts.failureDescription).toBe('')
  })

  it('no units: the picker says "暂无数据！"; a failed save says "失败！" and keeps the texts', async () => {
    // Code 1 leaves `units` as the initial empty list, which is what the picker is then given.
    mock.override({ path: '/systemSetting/findAllMaintenancecUnitList', body: { code: 1 } })
    const { logic } = await openForm({ id: 9001, tag: 1 })
    logic.selectUnit()
    expect(lastToast()).toBe('暂无数据！')
    // Together with the loaded `failureDescription` these fill all four part-1 fields, so the save
    // gets past the completeness check and meets the 500.
    Object.assign(logic.texts, {
      outreachRepairUnit: '某公司',
      notificationTime: '2024-05-06 09:00:00',
      faultSite: '站',
    })
    mock.override({ path: SAVE, status: 500, body: {} })
    await logic.setData()
    expect(lastToast()).toBe('失败！')
    expect(logic.texts.outreachRepairUnit).toBe('某公司')
  })
})
