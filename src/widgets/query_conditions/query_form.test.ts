/*
 * Exercises the query form's state without its view: texts, saved values, the open flag and what a
 * tap does for each kind of field. Date picks go through a stubbed picker that confirms at once,
 * while the text formatting stays real.
 */
import { describe, expect, it, vi } from 'vitest'
import { PickerUtil, WheelDate, DateWheelMode } from '@/utils/picker_util'
import { openLayerCount } from '@/widgets/dialogs/layer'
import { lastToast } from '../../../tests/support'
import { QueryForm } from './query_form'

/**
 * The tests address fields by position: 0 is a date with its own mode, 1 a date without one, 2
 * typed text, 3 an option with an empty list.
 */
const form = () =>
  new QueryForm([
    { label: '  开始时间：', kind: 'date', mode: DateWheelMode.yearMonthDay },
    { label: '  结束时间：', kind: 'date' },
    { label: '  名称：', kind: 'text' },
    { label: '  类型：', kind: 'option', choices: () => [] },
  ])

describe('query panel form', () => {
  it('hands "" for every untouched field, never a missing value', () => {
    // Saved values start as null, so `save` has to go through the texts to hand out "".
    expect(form().values()).toEqual(['', '', '', ''])
    expect(form().save()).toEqual(['', '', '', ''])
  })

  it('starts closed and toggles', () => {
    const f = form()
    expect(f.expanded).toBe(false)
    f.toggle()
    expect(f.expanded).toBe(true)
    f.toggle()
    expect(f.expanded).toBe(false)
  })

  it('an option field with no choices toasts "暂无数据！" and opens no picker', () => {
    form().tap(3)
    expect(lastToast()).toBe('暂无数据！')
    expect(openLayerCount()).toBe(0)
  })

  it.each([
    [0, '2024-03-05'],
    [1, '2024-03-05 07:08:09'],
  ])('a picked date in field %i shows as %s', (index, text) => {
    const spy = vi.spyOn(PickerUtil, 'showDatePicker').mockImplementation((onConfirm) => {
      // Confirms before the call returns, so the field's text can be checked right after `tap`.
      // The same moment is used in both cases; the mode alone shortens field 0 to the day.
      onConfirm(WheelDate.of(2024, 3, 5, 7, 8, 9))
      return { close() {}, isOpen: false }
    })
    const f = form()
    f.tap(index)
    expect(f.texts[index]).toBe(text)
    // Field 1 names no mode, so the tap falls back to year-to-second for both the wheel and the
    // text.
    expect(spy.mock.calls[0][1]?.mode).toBe(
      index === 0 ? DateWheelMode.yearMonthDay : DateWheelMode.yearToSecond,
    )
  })

  it('clears only the listed fields, texts and saved values alike', () => {
    const f = form()
    f.texts = ['a', 'b', 'c', 'd']
    // Saving first fills the saved values, otherwise fields 2 and 3 would hold null and not show
    // that `clear` left them alone.
    f.save()
    f.clear([0, 1])
    expect(f.texts).toEqual(['', '', 'c', 'd'])
    expect(f.saved).toEqual(['', '', 'c', 'd'])
  })

  it('typed fields ignore taps; option and date fields are read-only', () => {
    const f = form()
    const single = vi.spyOn(PickerUtil, 'showSinglePicker')
    const date = vi.spyOn(PickerUtil, 'showDatePicker')
    f.tap(2)
    expect(single).not.toHaveBeenCalled()
    expect(date).not.toHaveBeenCalled()
    expect([0, 1, 2, 3].map((i) => f.isReadOnly(i))).toEqual([true, true, false, true])
    // No field sets a hint, so these are the defaults of the date, text and option kinds.
    expect([0, 2, 3].map((i) => f.hint(i))).toEqual(['请选择时间', '请输入', '请选择'])
  })
})
