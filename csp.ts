import type { Plugin } from 'vite'
import { BOOT_SCRIPT_HASH } from './boot'

/**
 * The Content-Security-Policy of the built app. Scripts come only from the app itself; the
 * servers are deployment settings and can be typed on the server-settings page, so requests,
 * images, video and outside pages may go to any http(s) address.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // The first-launch dialog's script in index.html, by its hash.
  `script-src 'self' ${BOOT_SCRIPT_HASH}`,
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  // Components set inline style attributes; the launch image is styled inline.
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "connect-src 'self' http: https:",
  "worker-src 'self' blob:",
  'frame-src http: https:',
].join('; ')

/** Puts the policy into the built index.html (the dev server needs its own inline client). */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'ardeno-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}

/**
 * The UI kit's icon font names an outside CDN as its fallback source; the app ships the font
 * itself (the embedded source), so the fallback is dropped and no page ever fetches from there.
 */
export function noOutsideFonts(): Plugin {
  const OUTSIDE_SOURCE = /,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g
  return {
    name: 'ardeno-no-outside-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      return { code: code.replace(OUTSIDE_SOURCE, ''), map: null }
    },
  }
}
