// Server HTML made safe to show: no scripts, no event handlers, no frames or forms.
import DOMPurify from 'dompurify'

/** The markup of `html` with everything that could run or submit removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  })
}
