// Files the demo data links to: small documents and pages of our own, so every link of
// the demo leads somewhere.
import { HttpResponse } from 'msw'
import { strToU8, zipSync } from 'fflate'

/**
 * One pass replaces all four characters, so the "&" of an entity just written is not escaped
 * again. The "!" holds because the pattern and the map list the same characters.
 */
const escape = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** A plain web page; `links` are [text, href] pairs. */
export function demoPage(title: string, paragraphs: string[], links: [string, string][] = []): Response {
  // Titles, paragraphs, link texts and hrefs all go through escape, so markup passed in shows up
  // as text, and a quote in an href cannot end the attribute.
  const body =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h2{color:#1080f2}</style>` +
    `</head><body><h2>${escape(title)}</h2>` +
    paragraphs.map((p) => `<p>${escape(p)}</p>`).join('') +
    links.map(([text, href]) => `<p><a href="${escape(href)}">${escape(text)}</a></p>`).join('') +
    `</body></html>`
  return new HttpResponse(body, { headers: { 'content-type': 'text/html; charset=utf-8' } })
}

/** A one-page PDF with one line of text (PDF's built-in fonts have no Chinese, so the line is Latin). */
export function demoPdf(line: string): Response {
  // One byte per character, or the cross-reference offsets (counted in characters) would be wrong.
  const text = line.replace(/[^\x20-\x7e]|[()\\]/g, '')
  // Brackets and backslashes are already removed from the text, so it can stand inside the PDF
  // string's parentheses without escapes. The position 60 760 is measured from the bottom left of
  // the page, which puts the line near the top of its 842-point height.
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`
  // The order matters: the entry at index i becomes object i + 1, and references such as "4 0 R"
  // are written by hand against that numbering. Inserting an entry anywhere but at the end means
  // renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's own number. The header is
    // 9 characters long, so object 1 starts at 9; with its 49 characters, object 2 starts at 58.
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = pdf.length
  // The table has one row more than there are objects, because entry 0 is the head of the free
  // list: five objects give "0 6".
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each row must be exactly 20 bytes, since readers find a row by multiplication. The space
  // before the line break makes up the twentieth; offset 9 becomes "0000000009 00000 n ".
  for (const off of offsets) pdf += `${String(off).padStart(10, '0')} 00000 n \n`
  // A reader starts at the end of the file: startxref leads to the table, and Root names object 1,
  // the catalog, from which the page is reached.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new HttpResponse(pdf, { headers: { 'content-type': 'application/pdf' } })
}

// ---------------------------------------------------------------- office documents

/** A zip archive of stored (uncompressed) entries: all an office document needs. */
export function zipStored(files: [string, string][]): Uint8Array {
  // Names become object keys, so if a name is given twice only the last text is kept.
  return zipSync(Object.fromEntries(files.map(([name, text]) => [name, strToU8(text)])), { level: 0 })
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'
const PKG_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships'
const DOC_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
/**
 * The apostrophe is replaced after escape has run, so the "&" of "&apos;" stays as it is.
 */
const xmlText = (s: string) => escape(s).replace(/'/g, '&apos;')

/**
 * The name is percent-encoded as UTF-8 because a header value cannot carry Chinese characters
 * directly.
 */
const office = (bytes: Uint8Array, type: string, fileName: string): Response =>
  new HttpResponse(bytes, {
    headers: {
      'content-type': type,
      // Inline, so a phone's browser previews it; the name is the one the user saw.
      'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(fileName)}`,
    },
  })

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/** A one-sheet workbook of text cells, one array per row. */
export function demoXlsx(fileName: string, sheet: string, rows: string[][]): Response {
  // Works for columns 0 to 25, A to Z; a row must not have more than 26 cells.
  const col = (i: number) => String.fromCharCode(65 + i)
  // Rows and columns count from 0 here but cell references from 1 and A, so r = 1, c = 2 gives
  // "C2". With inlineStr the text sits in the cell itself, so the workbook needs no shared-strings
  // part, and digits stay text.
  const cells = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">` +
        row
          .map((v, c) => `<c r="${col(c)}${r + 1}" t="inlineStr"><is><t>${xmlText(v)}</t></is></c>`)
          .join('') +
        `</row>`,
    )
    .join('')
  // A reader follows a chain through these parts: the root relationships name the workbook, the
  // sheet's rId1 is looked up in the workbook's own relationships, and that leads to sheet1.xml.
  // Renaming a part means changing its target there and its entry in [Content_Types].xml as well.
  const bytes = zipStored([
    [
      '[Content_Types].xml',
      XML +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      XML +
        `<Relationships xmlns="${PKG_RELS}"><Relationship Id="rId1" Type="${DOC_REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      XML +
        `<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${DOC_REL}">` +
        `<sheets><sheet name="${xmlText(sheet)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      XML +
        `<Relationships xmlns="${PKG_RELS}"><Relationship Id="rId1" Type="${DOC_REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    [
      'xl/worksheets/sheet1.xml',
      XML +
        `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${cells}</sheetData></worksheet>`,
    ],
  ])
  return office(bytes, XLSX_TYPE, fileName)
}

/** A text document: a bold title, then one paragraph per text. */
export function demoDocx(fileName: string, title: string, paragraphs: string[]): Response {
  // Without xml:space="preserve", spaces at the start or end of a text could be dropped when the
  // document is opened.
  const para = (s: string, bold = false) =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${xmlText(s)}</w:t></w:r></w:p>`
  // The main document refers to no other part, so it needs no relationships file of its own, and
  // unlike the workbook the package is complete with three entries.
  const bytes = zipStored([
    [
      '[Content_Types].xml',
      XML +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      XML +
        `<Relationships xmlns="${PKG_RELS}"><Relationship Id="rId1" Type="${DOC_REL}/officeDocument" Target="word/document.xml"/></Relationships>`,
    ],
    [
      'word/document.xml',
      XML +
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
        para(title, true) +
        paragraphs.map((p) => para(p)).join('') +
        '</w:body></w:document>',
    ],
  ])
  return office(bytes, DOCX_TYPE, fileName)
}
