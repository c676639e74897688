import { expect, it } from 'vitest'
import { pdfFaults } from '../../tests/pdf_check'

const TYPES: Record<string, { type: string; part?: string }> = {
  pdf: { type: 'application/pdf' },
  xlsx: {
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    part: 'xl/workbook.xml',
  },
  docx: {
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    part: 'word/document.xml',
  },
}

/** The entry names of a zip archive, read from its central directory (each checked against its local header). */
function zipNames(bytes: Uint8Array): string[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const end = bytes.byteLength - 22
  if (end < 0 || view.getUint32(end, true) !== 0x06054b50) return []
  const names: string[] = []
  let at = view.getUint32(end + 16, true)
  for (let i = 0; i < view.getUint16(end + 10, true); i++) {
    if (view.getUint32(at, true) !== 0x02014b50) return []
    const len = view.getUint16(at + 28, true)
    const local = view.getUint32(at + 42, true)
    if (view.getUint32(local, true) !== 0x04034b50) return []
    names.push(new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + len)))
    at += 46 + len + view.getUint16(at + 30, true) + view.getUint16(at + 32, true)
  }
  return names
}

it('every knowledge-base attachment has its own address, and the address answers a file of its type', async () => {
  const reply = await fetch(
    'http://localhost/mock/yunwei/elecs/KnowledgeBase/searchKnowledgeBasePage?page=0&size=100',
  )
  const articles = ((await reply.json()) as { content: { appendix?: string; appendixName?: string }[] })
    .content
  const pairs = articles
    .filter((a) => a.appendix)
    .flatMap((a) => {
      const names = String(a.appendixName ?? '').split(',')
      const urls = a.appendix!.split(',')
      expect(urls, String(a.appendixName)).toHaveLength(names.length)
      return names.map((name, i) => [name, urls[i]] as const)
    })
  expect(pairs.map(([name]) => name)).toEqual(expect.arrayContaining(['检查表.xlsx', '补充说明.docx']))
  for (const [name, url] of pairs) {
    const ext = /\.(\w+)$/.exec(name)?.[1] ?? 'pdf'
    const kind = TYPES[ext]
    expect(new URL(url).pathname, name).toMatch(new RegExp(`\\.${ext}$`))
    const file = await fetch(url)
    expect(file.status, name).toBe(200)
    expect(file.headers.get('content-type'), name).toBe(kind.type)
    const bytes = new Uint8Array(await file.arrayBuffer())
    if (kind.part)
      expect(zipNames(bytes), name).toEqual(expect.arrayContaining(['[Content_Types].xml', kind.part]))
    else expect(pdfFaults(bytes), name).toEqual([])
  }
})
