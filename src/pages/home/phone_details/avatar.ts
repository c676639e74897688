import { assetUrl } from '@/res/assets'
import { isWebUrl } from '@/utils/launch_util'

export const DEFAULT_AVATAR = 'assets/img/my/icon_01.png'

/** A portrait: a web address is loaded from the network, anything else names one of our images. */
export function avatarOf(portrait: unknown): { src: string; network: boolean } {
  if (typeof portrait === 'string' && portrait.startsWith('http') && isWebUrl(portrait))
    return { src: portrait.trim(), network: true }
  const name = typeof portrait === 'string' && portrait.trim() ? portrait : DEFAULT_AVATAR
  return { src: assetUrl(name, assetUrl(DEFAULT_AVATAR)), network: false }
}
