import { Nav } from '@/route/navigator'
import type { JsonMap } from '@/utils/reply'
import type { PatrolTag } from '../patrol_kind'
import { ProcedurePanelLogic } from '../procedure_panel'

/** The place a batch is for, handed on to the batch form. */
export interface BatchPlace {
  ommDeviceSiteId: unknown
  ommDeviceSiteName: string
  ommDeviceSiteParentName: string
}

/** One procedure of a place: closed at start; a content opens the batch form for it. */
export class ItemLogic extends ProcedurePanelLogic {
  constructor(
    procedure: JsonMap = {},
    tag: PatrolTag = 1,
    readonly place: BatchPlace = {
      ommDeviceSiteId: null,
      ommDeviceSiteName: '',
      ommDeviceSiteParentName: '',
    },
  ) {
    super(procedure, tag, false)
  }

  open(content: JsonMap): void {
    this.gotoInspectionDetailTemporaryBatchPage(content)
  }

  gotoInspectionDetailTemporaryBatchPage(content: JsonMap): void {
    void Nav.toNamed('/patrolManagement/inspectionDetailTemporaryBatch', {
      data: content,
      tag: this.tag,
      ...this.place,
    })
  }
}
