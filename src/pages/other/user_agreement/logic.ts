import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'

/** Path of the agreement a title asks for: the privacy policy for a title with "隐私". */
export function agreementPath(title: string): string {
  return title.includes('隐私') ? '/app/showPrivacyPolicy' : '/app/showPrivacy'
}

/** The privacy policy or the user agreement, as the main platform serves them. */
export class UserAgreementLogic extends Logic {
  title = ''
  url = ''

  override onInit(): void {
    const args = this.arguments
    const name =
      args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>).name : null
    this.title = typeof name === 'string' ? name : ''
    this.url = HttpHelp.baseUrl + agreementPath(this.title)
  }

  closePage(): void {
    if (this.route) Nav.removeEntry(this.route)
  }
}
