/*
 * Checks the pure rules of the store without a page or a server: order codes, the form's mode and
 * switches, the spare tree, option lists, order cards and typed quantities. Inputs go straight
 * into the functions and the plain results are compared, mostly through tables whose rows each pin
 * one branch or edge case.
 */
import { describe, expect, it } from 'vitest'
import {
  STOCK_IN,
  STOCK_OUT,
  formMode,
  formSwitches,
  makeOrderCode,
  orderRows,
  readSpareTree,
  textsOf,
  wholeNumber,
} from './stock_rules'

describe('order codes', () => {
  it.each([
    [5, 'CT2024050709030805'],
    [42, 'CT2024050709030842'],
    [123, 'CT20240507090308123'],
    [0, 'CT2024050709030800'],
    [10, 'CT2024050709030810'],
  ])('writes %i ms with one leading zero only below 10', (ms, code) => {
    // Months count from 0, so 4 is May and gives "05". With 5 ms the code ends in "05", with 123
    // ms in "123", which makes it one character longer.
    expect(makeOrderCode(new Date(2024, 4, 7, 9, 3, 8, ms))).toBe(code)
  })
})

describe('form buttons fixed at opening', () => {
  // The arguments follow the order of the expected buttons; the rows stay visible and the audit
  // part hidden in every case built here.
  const row = (add: boolean, save: boolean, stock: boolean, del: boolean, lineDelete: boolean) => ({
    rowsShown: true,
    addEnabled: add,
    saveEnabled: save,
    stockEnabled: stock,
    deleteEnabled: del,
    lineDeleteShown: lineDelete,
    auditShown: false,
  })
  const hidden = {
    rowsShown: false,
    addEnabled: false,
    saveEnabled: false,
    stockEnabled: false,
    deleteEnabled: false,
    lineDeleteShown: false,
    auditShown: false,
  }
  // The same status can fall in different branches: "未出库" is the pending word of STOCK_OUT and
  // leaves the order editable, but for STOCK_IN it is an unknown word and reaches the last branch,
  // where only the line delete shows. Audit mode is decided before the status is looked at.
  it.each([
    ['new', '', STOCK_IN, row(true, true, false, true, true)],
    ['open', '待添加', STOCK_IN, row(true, true, false, true, true)],
    ['open', '未入库', STOCK_IN, row(true, true, false, true, true)],
    ['open', '', STOCK_IN, row(true, true, false, true, true)],
    ['open', '同意', STOCK_IN, row(false, false, true, true, false)],
    ['open', '不同意', STOCK_IN, row(false, false, false, true, false)],
    ['open', '已入库', STOCK_IN, hidden],
    ['open', '入库中', STOCK_IN, row(false, false, false, false, true)],
    ['open', '未出库', STOCK_IN, row(false, false, false, false, true)],
    ['open', '未出库', STOCK_OUT, row(true, true, false, true, true)],
    ['open', '已出库', STOCK_OUT, hidden],
    ['open', '出库中', STOCK_OUT, row(false, false, false, false, true)],
    ['audit', '未出库', STOCK_OUT, { ...hidden, auditShown: true }],
  ] as const)('%s order in "%s" (%s)', (mode, status, words, expected) => {
    expect(formSwitches(mode, status, words)).toEqual(expected)
  })

  // The comparison is strict, so the text '1' is not the number 1 and falls through to the audit
  // form, as a missing value does.
  it.each([
    [0, 'new'],
    [1, 'open'],
    [2, 'audit'],
    [7, 'audit'],
    ['1', 'audit'],
    [undefined, 'audit'],
  ])('openType %j opens the %s form', (openType, mode) => {
    expect(formMode(openType)).toBe(mode)
  })
})

describe('the spare tree', () => {
  it('labels a spare without model with a trailing hyphen; a label met twice keeps the id read last', () => {
    const { tree, ids } = readSpareTree([
      {
        通信设备: [{ name: '光端机', model: 'OT-100', id: 301 }],
        供配电设备: [{ name: 'UPS电源', id: 201 }],
      },
      {
        收费设备: [{ name: '光端机', model: 'OT-100', id: 302 }],
        通信设备: [{ name: '交换机', model: 'S5700', id: 303 }],
      },
      null,
    ])
    // "通信设备" comes twice: the second list replaces the first, but a Map keeps a key's first
    // position, so it still leads. The null group adds nothing.
    expect([...tree.entries()]).toEqual([
      ['通信设备', ['交换机-S5700']],
      ['供配电设备', ['UPS电源-']],
      ['收费设备', ['光端机-OT-100']],
    ])
    // Ids are keyed by label across all categories, so 302 from "收费设备" overwrites 301.
    expect(ids.get('光端机-OT-100')).toBe(302)
    expect(ids.get('UPS电源-')).toBe(201)
  })

  it.each([
    ['a list of maps', '[{"其他": [], "2024": []}, {"10": [], "9": []}]'],
    ['one map', '{"其他": [], "2024": [], "10": [], "9": []}'],
  ])('keeps categories in reply order even when they read as numbers (%s)', (_, body) => {
    // JSON.parse alone would list "9", "10", "2024" before "其他", since JavaScript objects put
    // integer-like keys first in ascending order. Passing the body text as well is what preserves
    // the reply order.
    const { tree } = readSpareTree(JSON.parse(body), body)
    expect([...tree.keys()]).toEqual(['其他', '2024', '10', '9'])
  })
})

describe('cards and options', () => {
  const order = {
    orderCode: 'CT1',
    storeCode: '一号备件库',
    type: '领用',
    outTime: '2024-05-02T00:12:03.000+0000',
  }

  // Six rows are fixed; the opinion adds a seventh only when it is asked for and not empty. A
  // missing opinion counts as empty.
  it.each([
    [{ ...order, opinion: '同意调拨' }, true, 7],
    [{ ...order, opinion: '同意调拨' }, false, 6],
    [{ ...order, opinion: '' }, true, 6],
    [order, true, 6],
  ])('shows "领导意见：" only with an opinion and only where asked', (record, withOpinion, rows) => {
    const shown = orderRows(record, STOCK_OUT, withOpinion)
    expect(shown).toHaveLength(rows)
    expect(shown[3]).toEqual({ label: '出库日期：', value: '2024-05-02 08:12:03' })
  })

  it('reads an option list by key and refuses anything but a list', () => {
    // A number becomes its text and a record without the key gives '', so the result keeps one
    // entry per record.
    expect(textsOf([{ name: '一号备件库' }, { name: 3 }, { other: 1 }], 'name')).toEqual([
      '一号备件库',
      '3',
      '',
    ])
    expect(() => textsOf('<html>', 'name')).toThrow()
    expect(() => textsOf({ name: 'x' }, 'name')).toThrow()
  })

  // Spaces around the digits are trimmed. An empty text must give null, since Number('') would
  // make it 0, which is itself a valid quantity here.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['1.5', null],
    ['-1', null],
    ['', null],
    ['三', null],
  ])('reads the quantity %j as %j', (typed, n) => {
    expect(wholeNumber(typed)).toBe(n)
  })
})
