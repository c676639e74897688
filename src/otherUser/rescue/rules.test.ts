/*
 * Tables and small records pin the rules shared by the rescue pages: stars for a score, the text
 * of a progress record, and the number sent for the end field. All are plain functions, so nothing
 * is opened or mocked.
 */
import { describe, expect, it } from 'vitest'
import { isFinishOf, recordHeading, recordLines, starCount } from './rules'

describe('star display', () => {
  // Half the score is rounded up and then held within 0 to 5: 7 gives 3.5 and so 4, 14 gives 7 and
  // is cut to 5, and -3 gives -1 and is raised to 0.
  it.each([
    [7, 4, 'a half value fills the star it ends in'],
    [10, 5, 'full score'],
    [6, 3, 'whole value'],
    [0, 0, 'zero'],
    [1, 1, 'half a star is an amber star'],
    [undefined, 0, 'absent score shows five white stars'],
    ['8', 0, 'a text is not a score'],
    [14, 5, 'never more than five'],
    [-3, 0, 'never fewer than none'],
  ] as [unknown, number, string][])('score %s gives %i amber stars (%s)', (score, stars) => {
    expect(starCount(score)).toBe(stars)
  })
})

describe('progress record lines', () => {
  it('shows the start position with metre 0 when the record has none', () => {
    expect(recordLines({ beginkilometer: 35 })).toEqual(['服务开始位置：35+0 '])
  })

  it('lists present keys in reading order and each fee once', () => {
    // The keys are deliberately out of reading order, showing that the order of the lines does not
    // come from the record.
    const lines = recordLines({
      cdefine3: '50',
      description: '更换备胎',
      starttime: '2024-05-20 09:50:00',
      cdefine1: '200',
      cdefine2: '0',
      carnum: '冀F2L770',
      beginkilometer: 102,
      beginmeter: 300,
    })
    expect(lines).toEqual([
      '出发时间：2024-05-20 09:50:00',
      '救援车牌：冀F2L770',
      '服务开始位置：102+300 ',
      '详情描述：更换备胎',
      '服务费1：200',
      '服务费2：0',
      '服务费3：50',
    ])
  })

  it('gives no line for an absent or null key', () => {
    expect(recordLines({ endtime: null, carnum: undefined })).toEqual([])
  })

  // Only 0 and '0' mean the rescue goes on, so a record without the field is headed as ended.
  it.each([
    [0, '未结束'],
    ['0', '未结束'],
    [1, '结束'],
    [undefined, '结束'],
  ])('heading of isfinish %s says %s', (isfinish, word) => {
    expect(recordHeading({ createtime: '2024-05-20 08:21:03', isfinish })).toBe(
      `2024-05-20 08:21:03  ${word}`,
    )
  })
})

describe('end field', () => {
  // Null stands apart from 0, letting the form tell "not chosen" from "not finished"; an unknown
  // word also counts as not chosen.
  it.each([
    ['未结束', 0],
    ['结束', 1],
    ['', null],
    ['其他', null],
  ])('"%s" is sent as %s', (choice, value) => {
    expect(isFinishOf(choice)).toBe(value)
  })
})
