import { describe, expect, it } from 'vitest'
import {
  bridgeResult,
  bridgeTag,
  decodeBase64Text,
  encodeBase64Text,
  navigationStep,
  orderedMembers,
  tagValue,
  uploadAddress,
  uploadHeaders,
  uploadNames,
} from './bridge'

const bridgeUrl = (path: string, business: unknown, tag = '"t1"') =>
  `ruzodozediv://${path}?args=${encodeURIComponent(encodeBase64Text(JSON.stringify({ businessJson: JSON.stringify(business) })))}&tag=${encodeURIComponent(encodeBase64Text(tag))}`

describe('navigation steps', () => {
  it.each([
    ['https://oa.example/a.pdf', true, 'download'],
    ['https://oa.example/a.pdf', false, 'allow'],
    ['https://oa.example/a.PDF', true, 'allow'],
    ['https://oa.example/a.pdf?x=1', true, 'allow'],
    ['https://oa.example/a.docx', true, 'download'],
    ['https://oa.example/a.txt', true, 'download'],
    ['ruzodozediv://picviewerforh5?x', true, 'picviewer'],
    ['ruzodozediv://uploadfileforjc?args=', false, 'file'],
    ['ruzodozediv://selectimgfuction?args=', false, 'photo'],
    ['ruzodozediv://audiofunction', false, 'audio'],
    ['ruzodozediv://selectimgfuction.pdf', true, 'download'],
    ['https://oa.example/index.html', true, 'allow'],
  ])('%s (Android %s) → %s', (url, android, step) => {
    expect(navigationStep(url, android)).toBe(step)
  })
})

describe('bridge requests', () => {
  it('decodes Chinese text in Base64 both ways', () => {
    expect(decodeBase64Text(encodeBase64Text('上传附件：报告.pdf'))).toBe('上传附件：报告.pdf')
  })

  it.each([
    [
      'photo',
      'selectimgfuction',
      { picUploadUrl: 'https://oa.example/up?access_token=a+b' },
      'https://oa.example/up?access_token=a+b',
    ],
    ['file', 'uploadfileforjc', { UploadURL: 'https://oa.example/f' }, 'https://oa.example/f'],
  ] as const)('a %s request names its upload address', (kind, path, business, address) => {
    expect(uploadAddress(bridgeUrl(path, business), kind)).toBe(address)
  })

  it.each([
    ['no args', 'ruzodozediv://selectimgfuction?tag=eA=='],
    ['args not Base64', 'ruzodozediv://selectimgfuction?args=%%%'],
    ['args not JSON', `ruzodozediv://selectimgfuction?args=${encodeBase64Text('nope')}`],
    ['no businessJson', `ruzodozediv://selectimgfuction?args=${encodeBase64Text('{"x":1}')}`],
    ['the other kind’s key', bridgeUrl('selectimgfuction', { UploadURL: 'https://oa.example/f' })],
  ])('%s names no address', (_, url) => {
    expect(() => uploadAddress(url, 'photo')).toThrow()
  })

  it('keeps a "+" of the Base64 text that the page did not escape', () => {
    const args = encodeBase64Text(
      JSON.stringify({ businessJson: JSON.stringify({ picUploadUrl: 'https://oa.example/>>?' }) }),
    )
    expect(args).toContain('+')
    expect(uploadAddress(`ruzodozediv://selectimgfuction?args=${args}`, 'photo')).toBe(
      'https://oa.example/>>?',
    )
  })

  it.each([
    ['"t1"', 't1'],
    ['{"row":3}', { row: 3 }],
    ['");alert(1)//', '");alert(1)//'],
    ['plain words', 'plain words'],
  ])('tag %s reaches the page as %j', (tag, value) => {
    expect(tagValue(bridgeTag(bridgeUrl('selectimgfuction', {}, tag)))).toEqual(value)
  })

  it('a missing tag is an error', () => {
    expect(() => bridgeTag('ruzodozediv://selectimgfuction?args=e30=')).toThrow()
  })
})

describe('uploads', () => {
  const at = new Date(2024, 4, 20, 9, 5, 7)

  it('names the upload by the clock and the file’s last extension, headers in order', () => {
    const names = uploadNames('report.final.xlsx', at)
    expect(names).toEqual({
      uploadFileName: '2024-05-20 09:05:07.xlsx',
      fileRealName: '2024-05-20 09:05:07',
      fileExtension: 'xlsx',
      fileName: '2024-05-20 09:05:07.xlsx',
    })
    expect(uploadHeaders('https://oa.example/up?x=1&access_token=Zm9v%2B', names.uploadFileName, 12)).toEqual(
      [
        ['content-type', 'application/octet-stream'],
        ['UploadFileName', '2024-05-20 09:05:07.xlsx'],
        ['StartPosition', '0'],
        ['FileSize', '12'],
        ['Authorization', 'Zm9v+'],
        ['content-length', '12'],
      ],
    )
    expect(uploadNames('photo', at).fileExtension).toBe('photo')
  })

  it('a photo reply keeps its members in order and gains "webUrl"', () => {
    const result = bridgeResult(
      '{"localUrl": "https://oa.example/f/1.jpg", "id": 5}',
      'photo',
      uploadNames('a.jpg', at),
    )
    expect(result).toEqual({
      businessJson:
        '[{"localUrl":"https://oa.example/f/1.jpg","id":5,"webUrl":"https://oa.example/f/1.jpg"}]',
      code: '10000',
      message: '文件获取成功',
    })
    expect(Object.keys(result)).toEqual(['businessJson', 'code', 'message'])
  })

  it('a file reply gains the names; an integer-like key and a replaced member keep their places', () => {
    const text = '{"name":"x","7":{"a":[1,"}"]},"fileName":"old","localUrl":"u"}'
    const result = bridgeResult(text, 'file', uploadNames('report.final.xlsx', at))
    expect(result.businessJson).toBe(
      '[{"name":"x","7":{"a":[1,"}"]},"fileName":"2024-05-20 09:05:07.xlsx","localUrl":"u","webUrl":"u",' +
        '"fileRealName":"2024-05-20 09:05:07","fileExtension":"xlsx"}]',
    )
  })

  it.each(['[1,2]', '"text"', '<html>', '', 'null'])('reply %j is no result', (text) => {
    expect(() => bridgeResult(text, 'photo', uploadNames('a.jpg', at))).toThrow()
  })

  it('reads escaped quotes and a repeated key like JSON does', () => {
    expect(orderedMembers('{ "a" : "x\\"}" , "b":1, "a":2 }')).toEqual([
      ['a', '2'],
      ['b', '1'],
    ])
  })
})
