/*
 * Builds a demo PDF from plain, Chinese and bracketed lines and expects pdfFaults to list nothing
 * for its bytes.
 */
import { expect, it } from 'vitest'
import { pdfFaults } from '../../tests/pdf_check'
import { demoPdf } from './demo_files'

it.each([
  ['a Latin line', 'vuArdeno OA document: notice.pdf'],
  ['a line with Chinese, which shifted every offset after it', '节假日保畅通知 notice'],
  ['a line with brackets and a backslash', 'a (b) \\c'],
])('a demo PDF of %s opens', async (_, line) => {
  const bytes = new Uint8Array(await demoPdf(line).arrayBuffer())
  expect(pdfFaults(bytes)).toEqual([])
})
