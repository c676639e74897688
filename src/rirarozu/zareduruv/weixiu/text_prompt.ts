import { DialogUtils, type LayerHandle } from '@/utils/dialog_utils'

/**
 * The shared text dialog, reporting only what was typed in this opening (a cancelled opening's
 * text is gone). `onConfirm` gets the text and closes the dialog itself when it is done.
 */
export function askText(
  title: string,
  confirmText: string,
  onConfirm: (typed: string, close: () => void) => void,
): LayerHandle {
  let typed = ''
  const dialog: LayerHandle = DialogUtils.showTextFieldDialog(
    title,
    (t) => (typed = t),
    () => onConfirm(typed, () => dialog.close()),
    confirmText,
  )
  return dialog
}
