/*
 * Keeps the place, device name and kind handed over by the opening page and pages through the
 * matching procedures.
 */
import { Logic } from '@/route/logic'
import { asMap, text, type JsonMap } from '@/utils/reply'
import { ommPagedList } from '../../model/omm_list/omm_list'
import { readTag, tagWord, type PatrolTag } from '../patrol_kind'
import type { BatchPlace } from './item_logic'

/** The procedures of the chosen place, page by page until the server says "last". */
export class MaintenanceProceduresLogic extends Logic {
  /**
   * Shares the batch form's place type, so it can be passed on whole to a procedure panel.
   */
  place: BatchPlace = { ommDeviceSiteId: null, ommDeviceSiteName: '', ommDeviceSiteParentName: '' }
  ommDeviceName = ''
  tag: PatrolTag = 1

  list = ommPagedList<JsonMap>({
    owner: this,
    path: '/pollingManagement/batchInspectionByName',
    failure: 'quiet',
    params: () => ({
      deviceSiteId: this.place.ommDeviceSiteId ?? null,
      deviceName: this.ommDeviceName,
      type: this.tag,
    }),
  })

  get kindWord(): '巡检' | '维护' {
    return tagWord(this.tag)
  }

  override onInit(): void {
    const args = asMap(this.arguments) ?? {}
    this.place = {
      ommDeviceSiteId: args.ommDeviceSiteId ?? null,
      ommDeviceSiteName: text(args.ommDeviceSiteName),
      ommDeviceSiteParentName: text(args.ommDeviceSiteParentName),
    }
    this.ommDeviceName = text(args.ommDeviceName)
    this.tag = readTag(args.tag)
    // Comes last because `params` reads the fields set above; an earlier refresh could ask with a
    // null place and the default tag 1.
    void this.list.refresh()
  }
}
