import { Logic } from '@/route/logic'
import { usePut } from '@/route/use_page'
import { LogUtil } from '@/utils/log_util'
import { mapsOf, text, type JsonMap } from '@/utils/reply'
import { isCancel, listBody, yunWeiGet } from '../device/device_shared'
import { tagWord, type PatrolTag } from './patrol_kind'

/** The header of a procedure panel: "device(item)". */
export function procedureHeader(p: JsonMap): string {
  return `${text(p.device)}(${text(p.item)})`
}

/**
 * One procedure's panel: its open flag and its contents, asked for once when the controller
 * starts. Registered under the procedure's id, so a panel built again keeps its state.
 */
export abstract class ProcedurePanelLogic extends Logic {
  expanded: boolean
  contents: JsonMap[] = []

  constructor(
    readonly procedure: JsonMap = {},
    readonly tag: PatrolTag = 1,
    expanded = false,
  ) {
    super()
    this.expanded = expanded
  }

  get kindWord(): '巡检' | '维护' {
    return tagWord(this.tag)
  }

  override onInit(): void {
    void this.getData(this.procedure.id, this.tag)
  }

  toggle(): void {
    this.expanded = !this.expanded
  }

  /** The contents reply (a bare list) replaces the contents; a failure changes nothing. */
  async getData(procedureId: unknown, tag: PatrolTag): Promise<void> {
    try {
      const reply = await yunWeiGet(
        '/pollingManagement/batchInspectionContentByName',
        { procedureId: procedureId ?? null, type: tag },
        this.cancelToken(),
      )
      const rows = mapsOf(listBody(reply.data)) ?? []
      if (!this.isClosed) this.contents = rows
    } catch (e) {
      if (!isCancel(e) && !this.isClosed)
        LogUtil.e('procedure contents failed', e instanceof Error ? e.message : e)
    }
  }

  /** What a content's button opens. */
  abstract open(content: JsonMap): void
}

/** The registry tag of a procedure's panel: its id as text. */
export const panelTag = (procedure: JsonMap): string => text(procedure.id)

/** In a panel view: the procedure's registered controller, or a new one from `create`. */
export function useProcedurePanel<T extends ProcedurePanelLogic>(
  cls: new () => T,
  procedure: JsonMap,
  create: () => T,
): T {
  return usePut(cls, { tag: panelTag(procedure), create })
}
