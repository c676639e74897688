/*
 * Checks the three pure functions that interpret push messages and routes, using tables of inputs
 * and expected results. Two of them decode JSON text, so their tables mix good messages with
 * malformed ones and expect null for those, never an exception. Nothing is set up first, as the
 * functions keep no state between calls.
 */
import { describe, expect, it } from 'vitest'
import { isEmergencyRoute, readPassThrough, tapRoute } from './rules'

describe('readPassThrough', () => {
  // The inner payload must be a string that itself holds JSON, hence the doubled escapes; a parsed
  // object in its place gives null. Empty strings pass, because only the type of each field is
  // tested.
  it.each<[string, string | null | undefined, unknown]>([
    [
      'a full message',
      '{"title":"T","content":"C","payload":"{\\"type\\":\\"EC\\"}"}',
      { title: 'T', content: 'C', payload: '{"type":"EC"}' },
    ],
    ['empty texts', '{"title":"","content":"","payload":""}', { title: '', content: '', payload: '' }],
    ['no content', '{"title":"T","payload":"p"}', null],
    ['no inner payload', '{"title":"T","content":"C"}', null],
    ['a number as title', '{"title":1,"content":"C","payload":"p"}', null],
    ['an object as inner payload', '{"title":"T","content":"C","payload":{"type":"EC"}}', null],
    ['not JSON', 'hello', null],
    ['a JSON list', '["T","C","p"]', null],
    ['JSON null', 'null', null],
    ['absent', undefined, null],
  ])('%s', (_, text, expected) => {
    expect(readPassThrough(text)).toEqual(expected)
  })
})

describe('tapRoute', () => {
  // The type must equal "EC" exactly, case included, while extra fields such as the id 7 are
  // ignored and do not change the route.
  it.each<[string | null | undefined, string | null]>([
    ['{"type":"EC"}', '/app/EmergencyCommandPage'],
    ['{"type":"EC","id":7}', '/app/EmergencyCommandPage'],
    ['{"type":"ec"}', null],
    ['{"type":"RE"}', null],
    ['{}', null],
    ['"EC"', null],
    ['[{"type":"EC"}]', null],
    ['type=EC', null],
    ['', null],
    [null, null],
  ])('%j opens %s', (text, expected) => {
    expect(tapRoute(text)).toBe(expected)
  })
})

describe('isEmergencyRoute', () => {
  it.each<[string | null, boolean]>([
    ['/app/EmergencyCommandPage', true],
    ['/app/EmergencyCommandDetailPage', true],
    ['/app/EmergencyDisposalPage', false],
    ['/home', false],
    [null, false],
  ])('%s → %s', (name, expected) => {
    expect(isEmergencyRoute(name)).toBe(expected)
  })
})
