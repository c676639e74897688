import { ADDRESS_DEFAULTS } from '@/res/deploy_config'
import { SpUtil } from '@/utils/sp_util'

const SIGN_ON = '/jc6/OAPlus/view/sso_login.html?redirectUrl='

/** The OA base address: the stored "oaUrl", else the deployment's default. */
export function oaBaseUrl(): string {
  return SpUtil.getString('oaUrl', ADDRESS_DEFAULTS.oaUrl)
}

/**
 * The OA single sign-on address of one OA area, on the configured OA address whatever its
 * scheme, as every server role. The token is URL-encoded so that "+", "&" and "=" reach the OA intact.
 */
export function signOnUrl(base: string, redirectUrl: string, token: string): string {
  return `${base}${SIGN_ON}${redirectUrl}&token=${encodeURIComponent(token)}`
}
