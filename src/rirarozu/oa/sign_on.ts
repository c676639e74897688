import { ADDRESS_DEFAULTS } from '@/res/deploy_config'
import { SpUtil } from '@/utils/sp_util'

const SIGN_ON = '/jc6/OAPlus/view/sso_login.html?redirectUrl='

/** Plain http carries the login token readable on the wire: development and test builds only. */
export const OA_HTTP_ALLOWED = import.meta.env.DEV || import.meta.env.MODE === 'test'

/** Shown when the stored OA address would send the token over plain http. */
export const INSECURE_OA_TEXT = 'OA地址不是https，无法打开！'

/** The OA base address: the stored "oaUrl", else the deployment's default. */
export function oaBaseUrl(): string {
  return SpUtil.getString('oaUrl', ADDRESS_DEFAULTS.oaUrl)
}

/**
 * The OA single sign-on address of one OA area, or null when the base is not https (nor http
 * where allowed). The token is URL-encoded so that "+", "&" and "=" reach the OA intact.
 */
export function signOnUrl(
  base: string,
  redirectUrl: string,
  token: string,
  allowHttp = OA_HTTP_ALLOWED,
): string | null {
  let protocol: string
  try {
    protocol = new URL(base).protocol
  } catch {
    return null
  }
  if (protocol !== 'https:' && !(allowHttp && protocol === 'http:')) return null
  return `${base}${SIGN_ON}${redirectUrl}&token=${encodeURIComponent(token)}`
}
