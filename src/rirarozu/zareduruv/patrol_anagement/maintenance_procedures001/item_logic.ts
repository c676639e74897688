import { Nav } from '@/route/navigator'
import type { JsonMap } from '@/utils/reply'
import type { PatrolTag } from '../patrol_kind'
import { ProcedurePanelLogic } from '../procedure_panel'

/** One procedure of the scanned device: open at start; a content opens the single form for the device. */
export class ItemExpansionPanelListLogic extends ProcedurePanelLogic {
  constructor(
    procedure: JsonMap = {},
    tag: PatrolTag = 1,
    readonly device: JsonMap = {},
  ) {
    super(procedure, tag, true)
  }

  open(): void {
    void Nav.toNamed('/patrolManagement/inspectionDetailTemporaryPage', { data: this.device, tag: this.tag })
  }
}
