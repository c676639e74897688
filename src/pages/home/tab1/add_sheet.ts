import { openLayer, type LayerHandle } from '@/widgets/dialogs/layer'
import AddSheet from './AddSheet.vue'
import type { AddAction } from './rules'

/** Opens the report sheet over the current page; a picked action closes it first. */
export function openAddSheet(
  actions: readonly AddAction[],
  onPick: (action: AddAction) => void,
): LayerHandle {
  return openLayer(AddSheet, { actions: [...actions], onPick })
}
