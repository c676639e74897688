/**
 * What keeps a viewer from opening `bytes` as a PDF: the header, the end mark, the cross-reference
 * table that `startxref` names (each entry at its own object), a catalogue and a page. Empty when
 * nothing does.
 */
export function pdfFaults(bytes: Uint8Array): string[] {
  const text = new TextDecoder('latin1').decode(bytes)
  const faults: string[] = []
  if (!/^%PDF-1\.\d/.test(text)) faults.push('no "%PDF-1.x" header')
  if (!/%%EOF\s*$/.test(text)) faults.push('no "%%EOF" at the end')
  const start = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)
  const table = start ? /^xref\s+0\s+(\d+)\s+/.exec(text.slice(Number(start[1]))) : null
  if (!table) return [...faults, 'startxref names no cross-reference table']
  const entries = text.slice(Number(start![1]) + table[0].length).split(/\r?\n/)
  for (let i = 1; i < Number(table[1]); i++) {
    const entry = /^(\d{10}) \d{5} n/.exec(entries[i] ?? '')
    if (!entry || !text.startsWith(`${i} 0 obj`, Number(entry[1])))
      faults.push(`object ${i} is not where the table says`)
  }
  if (!/\/Type\s*\/Catalog\b/.test(text)) faults.push('no catalogue')
  if (!/\/Type\s*\/Page\b/.test(text)) faults.push('no page')
  return faults
}
