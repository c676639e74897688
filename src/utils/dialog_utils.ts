import { Permissions } from '@/platform/permissions'
import { LaunchUtil } from './launch_util'
import { LogUtil } from './log_util'
import { openLayer, type LayerHandle } from '@/widgets/dialogs/layer'
import { peopleEntries, resetSelection, type PeopleMap } from '@/widgets/dialogs/ren_yuan'
import ConfirmDialog from '@/widgets/dialogs/ConfirmDialog.vue'
import TextFieldDialog from '@/widgets/dialogs/TextFieldDialog.vue'
import RenYuanSheet from '@/widgets/dialogs/RenYuanSheet.vue'
import LinesDialog from '@/widgets/dialogs/LinesDialog.vue'
import ActionSheetLayer from '@/widgets/dialogs/ActionSheetLayer.vue'
import LogoDialog from '@/widgets/dialogs/LogoDialog.vue'

export type { LayerHandle } from '@/widgets/dialogs/layer'
export type { PeopleMap } from '@/widgets/dialogs/ren_yuan'

let peopleSheet: LayerHandle | null = null

export interface TextFieldDialogOptions {
  hintText?: string
  obscureText?: boolean
}

/**
 * The app's shared dialogs and sheets. Each opens over the current page, returns at once and
 * reports the user's choice only through its callbacks; the back key closes the top one.
 */
export const DialogUtils = {
  /** Yes/no: "确 认" closes the dialog, then calls `onConfirm`. A tap outside closes it. */
  showConfirmDialog(title: string, onConfirm: () => void): LayerHandle {
    return openLayer(ConfirmDialog, { title, onConfirm })
  },

  /**
   * One-line prompt. Every change reports the whole text; the confirm button calls `onConfirm`
   * and leaves the dialog open: the caller closes it through the handle when done.
   */
  showTextFieldDialog(
    title: string,
    onChanged: (text: string) => void,
    onConfirm: () => void,
    confirmText: string,
    { hintText = '', obscureText = false }: TextFieldDialogOptions = {},
  ): LayerHandle {
    return openLayer(TextFieldDialog, { title, onChanged, onConfirm, confirmText, hintText, obscureText })
  },

  /**
   * Multiple choice of people, nobody ticked at first. "确 认" reports the ticked ids (as texts)
   * and names in the map's order, then closes; any other way out reports nothing.
   * Pass a Map to keep numeric ids in your own order.
   */
  showRenYuanDialog(people: PeopleMap, onConfirm: (ids: string[], names: string[]) => void): LayerHandle {
    // The ticks are shared: a sheet still open would read the new sheet's list.
    peopleSheet?.close()
    const entries = peopleEntries(people)
    resetSelection(entries.length)
    peopleSheet = openLayer(RenYuanSheet, { people: entries, onConfirm })
    return peopleSheet
  },

  /** Read-only lines under a centred title; no buttons. */
  showMapDialog(title: string, lines: readonly string[]): LayerHandle {
    return openLayer(LinesDialog, { title, lines: [...(lines ?? [])].map((l) => String(l ?? '')) })
  },

  /** Handling choice: the chosen option is reported, then the sheet closes. */
  showSelectDialog(options: readonly string[], onSelect: (option: string) => void): LayerHandle {
    const handle: LayerHandle = openLayer(ActionSheetLayer, {
      title: '请选择处理方式',
      options: [...options],
      cancelText: '取 消',
      testid: 'select-dialog',
      onSelect: (option: string) => {
        try {
          onSelect(option)
        } finally {
          handle.close()
        }
      },
    })
    return handle
  },

  /** The new-version prompt; "立即更新" closes it and hands the address to the phone. */
  showUpDataDialog(downloadUrl: string): LayerHandle {
    return openLayer(LogoDialog, {
      message: '版本更新！！！',
      actionText: '立即更新',
      testid: 'update-dialog',
      // Only an http(s) address is ever opened; anything else gets the launcher's toast.
      onAction: () => void LaunchUtil.launchURL(downloadUrl),
    })
  },

  /** Asks to allow notifications; the back key leaves it open. "去设置" opens the app's settings page. */
  showAlertDialog(): LayerHandle {
    return openLayer(
      LogoDialog,
      {
        message: '应用需要接收通知，请开启通知权限！',
        actionText: '去设置',
        testid: 'notice-dialog',
        onAction: () =>
          void Promise.resolve()
            .then(() => Permissions.adapter.openAppSettings())
            .catch((e) => LogUtil.e('app settings failed', e)),
      },
      { back: 'refuse' },
    )
  },
}
