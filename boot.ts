import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { bootConsentMarkup } from './src/init/boot/boot_markup'

const SCRIPT = readFileSync(
  fileURLToPath(new URL('./src/init/boot/consent_script.js', import.meta.url)),
  'utf8',
)

/** The policy lets this one inline script run by its hash, and nothing else inline. */
export const BOOT_SCRIPT_HASH = `'sha256-${createHash('sha256').update(SCRIPT).digest('base64')}'`

/** Puts the first-launch privacy dialog and its script into index.html, ahead of the app. */
export function bootConsent(): Plugin {
  return {
    name: 'ardeno-boot-consent',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replace('<!-- boot-consent:script -->', () => `<script>${SCRIPT}</script>`)
          .replace('<!-- boot-consent:markup -->', () => bootConsentMarkup()),
    },
  }
}
