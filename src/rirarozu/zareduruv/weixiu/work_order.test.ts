/*
 * Pins down the pure helpers that turn raw work-order fields into display text and colours, with
 * most cases covering absent or wrongly typed values, since the record is an untyped map.
 */
import { describe, expect, it } from 'vitest'
import { eventGrade, firstPhoto, photoList, rankLabel, reportText, siteText, statusColor } from './work_order'

describe('work-order record rules', () => {
  // Only three statuses have their own colour; any other word, or none, falls through to the
  // default blue.
  it.each([
    ['未派单', 'rgba(0, 0, 0, 0.38)'],
    ['维修中', '#EF5350'],
    ['维修完成', '#43A047'],
    ['验收合格', '#2196F3'],
    ['待填写外联单', '#2196F3'],
    [undefined, '#2196F3'],
  ])('status %s is drawn in %s', (status, color) => {
    expect(statusColor(status)).toBe(color)
  })

  it.each([
    [{ upOmmDeviceSite: '东岭收费站', deviceSite: 'K12+300' }, '东岭收费站-K12+300'],
    [{ deviceSite: 'K12+300' }, '-K12+300'],
    [{ upOmmDeviceSite: '东岭收费站' }, '东岭收费站-'],
    [{}, '-'],
  ])('site of %j is "%s"', (order, text) => {
    expect(siteText(order)).toBe(text)
  })

  // Ranks are compared strictly, so the text "1" gets no mark.
  it.each([
    [1, '【一级事件】'],
    [2, '【二级事件】'],
    ['1', null],
    [3, null],
    [undefined, null],
  ])('the dispatch mark of rank %j is %s', (rank, mark) => {
    expect(rankLabel(rank)?.text ?? null).toBe(mark)
  })

  // Unlike the dispatch mark, any present rank other than the number 1 counts as second grade,
  // even 0 or "1".
  it.each([
    [1, '一级事件'],
    [2, '二级事件'],
    ['1', '二级事件'],
    [0, '二级事件'],
    [undefined, null],
    [null, null],
  ])('the view grade of rank %j is %s', (rank, grade) => {
    expect(eventGrade(rank)?.text ?? null).toBe(grade)
  })

  it.each([
    ['http://a/1.jpg,http://a/2.jpg', ['http://a/1.jpg', 'http://a/2.jpg'], 'http://a/1.jpg'],
    ['http://a/1.jpg', ['http://a/1.jpg'], 'http://a/1.jpg'],
    ['', [], null],
    [undefined, [], null],
    [42, [], null],
  ])('photos of %j', (imgPaths, all, first) => {
    expect(photoList(imgPaths)).toEqual(all)
    expect(firstPhoto(imgPaths)).toBe(first)
  })

  // A time ending in "Z" is shifted to local time, here eight hours from 01:40:05 to 09:40:05,
  // while one without a zone keeps its digits. An unreadable time becomes empty text, not "未录入",
  // so with no name only the blank remains.
  it.each([
    [{ repairManRealName: '王建国', reportFixTime: '2024-05-06T09:40:05' }, '王建国 2024-05-06 09:40:05'],
    [{ repairManRealName: '王建国', reportFixTime: '2024-05-06T01:40:05Z' }, '王建国 2024-05-06 09:40:05'],
    [{ repairManRealName: '王建国' }, '王建国 未录入'],
    [{ reportFixTime: '昨天' }, ' '],
  ])('"报修：" of %j is "%s"', (order, text) => {
    expect(reportText(order)).toBe(text)
  })
})
