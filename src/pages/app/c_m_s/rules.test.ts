/*
 * Checks the pure rules behind the sign screen: size and colour codes, the message reader, the
 * wide preview and the direction tabs. The `message` helper builds reply texts in the shape
 * `readMessages` expects, and the cases then damage single parts to show how much is lost with
 * each.
 */
import { describe, expect, it } from 'vitest'
import { colourOf, directionLabels, fontSizeOf, isWide, readMessages, signsOfTab } from './rules'

/**
 * Encodes twice: the lines become a JSON text inside the outer JSON text. `extra` goes into the
 * outer object, where "brokenDevice" is read.
 */
const message = (
  deviceCode: string,
  lines: [string, string, string][],
  extra: Record<string, unknown> = {},
) =>
  JSON.stringify({
    deviceCode,
    variantValue: JSON.stringify(
      lines.map(([content, fontsize, fontcolor]) => ({ content, fontsize, fontcolor })),
    ),
    ...extra,
  })

describe('sign message rules', () => {
  // Codes 1 to 5 come from the table. Others are halved and clamped: 24 gives 12, 40 gives 20 and
  // is cut to 16, 7 gives 3.5 and is raised to 10.
  it.each([
    ['1', 10],
    ['2', 11],
    ['3', 12],
    ['4', 14],
    ['5', 16],
    ['24', 12],
    ['40', 16],
    ['7', 10],
    ['25', 12.5],
    [' 3 ', 12],
  ])('size code %j gives %s', (code, size) => {
    expect(fontSizeOf(code)).toBe(size)
  })

  // The throw matters to `readMessages`, which catches it and drops the whole message, not just
  // the line.
  it.each(['a', '3.5', '', null])('size code %j is not an integer: unreadable', (code) => {
    expect(() => fontSizeOf(code)).toThrow()
  })

  // Unlike a size code, an unknown colour never throws: '9' and a missing code take the same
  // orange as '4'.
  it.each([
    ['1', 0xfff00000],
    ['2', 0xff50e700],
    ['3', 0xff4169e1],
    ['4', 0xffffb470],
    ['5', 0xffb968bb],
    ['6', 0xff82d3e4],
    ['7', 0xffffffff],
    ['9', 0xffffb470],
    [undefined, 0xffffb470],
  ])('colour code %j gives %s', (code, colour) => {
    expect(colourOf(code)).toBe(colour)
  })

  it('reads each message twice decoded, the broken list from the first text only', () => {
    const update = readMessages([
      message('A', [['前方施工', '3', '2']], { brokenDevice: ['B', 'C'] }),
      message('B', [['雨天路滑', '40', '9']], { brokenDevice: ['D'] }),
    ])
    // 'D' is absent because it stands in the second text.
    expect(update.broken).toEqual(['B', 'C'])
    expect(update.messages).toEqual([
      { deviceCode: 'A', lines: { content: ['前方施工'], fontSize: [12], color: [0xff50e700] } },
      { deviceCode: 'B', lines: { content: ['雨天路滑'], fontSize: [16], color: [0xffffb470] } },
    ])
  })

  it('skips an unreadable text and keeps reading the others', () => {
    // Four kinds of text: B is cut off in the outer JSON, C has a number for "variantValue", D has
    // a bad size code, and A and E are readable.
    const update = readMessages([
      message('A', [['一', '3', '1']], { brokenDevice: ['X'] }),
      '{"deviceCode":"B","variantValue":',
      JSON.stringify({ deviceCode: 'C', variantValue: 5 }),
      message('D', [['二', 'x', '1']]),
      message('E', [['三', '4', '7']]),
    ])
    expect(update.messages.map((m) => m.deviceCode)).toEqual(['A', 'E'])
    expect(update.broken).toEqual(['X'])
  })

  it('a first text without a broken list still gives its message', () => {
    expect(readMessages([message('A', [['一', '3', '1']])])).toMatchObject({
      broken: [],
      messages: [{ deviceCode: 'A' }],
    })
    // With no texts the loop never runs, and both lists stay empty.
    expect(readMessages([])).toEqual({ broken: [], messages: [] })
  })

  it.each([
    ['1000', false],
    ['1001', true],
    ['960', false],
    ['abc', false],
    [undefined, false],
  ])('width %j is wide: %s', (width, wide) => {
    // The limit itself is still narrow, and a width that is not a number counts as narrow.
    expect(isWide({ width })).toBe(wide)
  })

  it('direction tabs filter by the label in the sign name', () => {
    const labels = directionLabels()
    expect(labels).toEqual(['全部', '重庆方向', '成都方向'])
    // The numeric name is compared as text, so it matches no direction but does not break the
    // filter; tab 0 lists it without looking at names.
    const signs = [{ devicename: 'K52 重庆方向门架' }, { devicename: 'K58 成都方向悬臂' }, { devicename: 7 }]
    expect(signsOfTab(signs, labels[0], 0)).toHaveLength(3)
    expect(signsOfTab(signs, labels[1], 1)).toEqual([signs[0]])
    expect(signsOfTab(signs, labels[2], 2)).toEqual([signs[1]])
  })
})
