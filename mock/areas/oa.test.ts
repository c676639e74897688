/*
 * Walks the mock OA by link text, from the sign-on page to the office page to the notice, and
 * checks that the file served there is a PDF.
 */
import { expect, it } from 'vitest'
import { pdfFaults } from '../../tests/pdf_check'

const OA = `${location.origin}/mock/oa`

/** The address of the link named `text` on the page at `url`. */
async function linkOn(url: string, text: string): Promise<string> {
  const page = new DOMParser().parseFromString(await (await fetch(url)).text(), 'text/html')
  const link = [...page.querySelectorAll('a')].find((a) => a.textContent === text)
  // A missing link fails here with its text as the message, before the `!` below could hide it.
  expect(link, text).toBeDefined()
  return link!.getAttribute('href')!
}

it('the office page\'s "节假日保畅通知.pdf" is a PDF a viewer can open, not a placeholder', async () => {
  const signedOn = `${OA}/jc6/OAPlus/view/sso_login.html?token=tk&redirectUrl=daibanyiban`
  const office = await linkOn(signedOn, '进入办公页面')
  const reply = await fetch(await linkOn(office, '节假日保畅通知.pdf'))
  expect(reply.status).toBe(200)
  expect(reply.headers.get('content-type')).toBe('application/pdf')
  const bytes = new Uint8Array(await reply.arrayBuffer())
  expect(pdfFaults(bytes)).toEqual([])
  expect(bytes.length).toBeGreaterThan(300)
})
