import { AppShell } from '@/platform/app'
import { Nav } from '@/route/navigator'
import { openLayer, type LayerHandle } from '@/widgets/dialogs/layer'
import PrivacyDialog from '@/widgets/privacy/PrivacyDialog.vue'

export const PrivacyUtils = {
  /**
   * The first-run consent dialog. A tap outside does nothing; "同意" runs `onAccept`, which
   * closes the dialog through the returned handle; "不同意" ends the app. `instant`: no fade-in,
   * for taking the place of the dialog index.html drew.
   */
  showPrivacyDialog(onAccept: (handle: LayerHandle) => void, { instant = false } = {}): LayerHandle {
    performance.mark('app:privacy')
    const handle: LayerHandle = openLayer(
      PrivacyDialog,
      {
        onAccept: () => onAccept(handle),
        onRefuse: () => PrivacyUtils.refuse(),
        onOpenAgreement: () => PrivacyUtils.openAgreement(),
        instant,
      },
      // The app only goes on after "同意": the back key leaves the dialog open.
      { back: 'refuse' },
    )
    return handle
  },

  refuse(): void {
    AppShell.adapter.exit()
  },

  openAgreement(): void {
    void Nav.toNamed('/other/userAgreementPage', { name: '隐私协议' })
  },
}
