// Files the demo data links to: small documents and pages of our own, so every link of
// the demo leads somewhere.
import { HttpResponse } from 'msw'

const escape = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** A plain web page; `links` are [text, href] pairs. */
export function demoPage(title: string, paragraphs: string[], links: [string, string][] = []): Response {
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
  const text = line.replace(/[()\\]/g, '')
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`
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
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) pdf += `${String(off).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new HttpResponse(pdf, { headers: { 'content-type': 'application/pdf' } })
}
