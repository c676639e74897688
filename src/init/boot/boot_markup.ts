// The privacy dialog as index.html draws it before the app runs. Plain data only: the build
// configuration imports this file.
import { PRIVACY_PARAGRAPHS, PRIVACY_TITLE } from '../../widgets/privacy/privacy_text'

/**
 * `&` must be replaced first; done last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 */
const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Builds the dialog's HTML as one string. The inline script finds taps by the `boot-consent` id
 * and the `data-boot-answer` values, and `BootConsent` looks up the same id and accepts the same
 * answers, so all three must change together.
 */
export function bootConsentMarkup(): string {
  const paragraphs = PRIVACY_PARAGRAPHS.map(
    (pieces) =>
      '<p>' +
      pieces
        .map((p) =>
          p.link
            ? `<a role="link" tabindex="0" data-boot-answer="agreement">${escape(p.text)}</a>`
            : `<span>${escape(p.text)}</span>`,
        )
        .join('') +
      '</p>',
  ).join('')
  return (
    '<div id="boot-consent" data-testid="boot-consent"><div role="dialog" aria-modal="true" aria-labelledby="boot-consent-title">' +
    `<div id="boot-consent-title" class="boot-consent__title">${escape(PRIVACY_TITLE)}</div>` +
    `<div class="boot-consent__body">${paragraphs}</div>` +
    '<div class="boot-consent__actions">' +
    '<button type="button" data-boot-answer="refuse">不同意</button>' +
    '<button type="button" data-boot-answer="agree">同意</button>' +
    '</div></div></div>'
  )
}
