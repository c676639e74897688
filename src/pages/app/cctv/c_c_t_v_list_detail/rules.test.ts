/*
 * Checks which camera records each tab lists and what a tap on a tile leads to. The shared
 * `records` hold the edge cases: a name with two position words, a dead camera, a record without a
 * video source and one without a name.
 */
import { expect, it } from 'vitest'
import { tabRecords, tileTap } from './rules'

/**
 * A null status leaves out "videoSource" entirely, while a null id leaves out only
 * "appVideoConfig".
 */
const cam = (name: string, status: number | null = 1, id: string | null = 'c-' + name) => {
  if (status === null) return { name }
  const videoSource: Record<string, unknown> = { deviceStatus: status }
  if (id !== null) videoSource.appVideoConfig = { camera_id: id }
  return { name, devicetypename: '枪机', videoSource }
}

const records = [
  cam('亭内1号'),
  cam('入口车道3'),
  cam('广场云台'),
  cam('车道广场全景'),
  cam('机房', 0),
  cam('备用', null),
  { videoSource: { deviceStatus: 1 } },
]

const names = (rs: Record<string, unknown>[]) => rs.map((r) => r.name ?? '(no name)')

// '备用' has no video source and appears under no tab, not even '全部'. '其他' takes the names holding
// none of the three words, the missing name included.
it.each([
  ['全部', ['亭内1号', '入口车道3', '广场云台', '车道广场全景', '机房', '(no name)']],
  ['亭内', ['亭内1号']],
  ['车道', ['入口车道3', '车道广场全景']],
  ['广场', ['广场云台', '车道广场全景']],
  ['其他', ['机房', '(no name)']],
])('toll station tab %s lists a name under every position word it holds', (tab, expected) => {
  expect(names(tabRecords(records, true, tab))).toEqual(expected)
})

// The nameless record has status 1 and so counts as normal.
it.each([
  ['全部', ['亭内1号', '入口车道3', '广场云台', '车道广场全景', '机房', '(no name)']],
  ['正常', ['亭内1号', '入口车道3', '广场云台', '车道广场全景', '(no name)']],
  ['异常', ['机房']],
])('status tab %s leaves out records without a video source', (tab, expected) => {
  expect(names(tabRecords(records, false, tab))).toEqual(expected)
})

// Only the number 1 counts as live. The last record also lacks an id yet gives 'dead', so the
// status is judged before the id.
it.each([
  ['a dead camera', cam('a', 0), { kind: 'dead' }],
  ['a camera without its gateway id', cam('b', 1, null), { kind: 'noId' }],
  ['a live camera', cam('c'), { kind: 'play', cameraId: 'c-c', typeName: '枪机' }],
  ['a record whose status is the text "1"', { videoSource: { deviceStatus: '1' } }, { kind: 'dead' }],
])('a tap on %s', (_n, record, action) => {
  expect(tileTap(record)).toEqual(action)
})
