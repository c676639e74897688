/*
 * Loads one outside-contractor order alongside the list of contractor units, lets the user edit
 * the texts of one part, and writes the record back with those texts laid over it. The route
 * arguments fix the id and the part in `onInit`; the part then decides which texts are required
 * and sent. A pick stores the unit's name in `texts` and its id in `picked`, and the id counts
 * only while both names agree.
 */
import { Logic } from '@/route/logic'
import { runOnce, sendWrite } from '@/utils/write_request'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { asMap, isCodeZero, mapsOf, text, type JsonMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage, isCancel, yunWeiGet } from '../../device/device_shared'
import { loadOutreachOrder } from '../outreach_order'
import { PART_FIELDS, RESULTS, partOf, savedFields, unitIdToSend, type OutreachField } from './rules'

const logError = (what: string, e: unknown) => LogUtil.e(what, e instanceof Error ? e.message : e)

/** One part of an outside-contractor order: loaded, edited and saved back whole. */
export class AddExternalOrderLogic extends Logic {
  id: unknown = undefined
  part: 1 | 2 | null = null
  /**
   * Stays empty until the load succeeds. The save starts from it, so values the shown part does
   * not edit are sent back as loaded.
   */
  record: JsonMap = {}
  units: JsonMap[] = []
  /** The unit picked in this visit. */
  picked: { id: unknown; name: string } | null = null
  texts: Record<OutreachField, string> = {
    outreachRepairUnit: '',
    notificationTime: '',
    faultSite: '',
    failureDescription: '',
    outreachArtisan: '',
    artisanAppearTime: '',
    maintenanceProcedure: '',
    maintenanceTime: '',
    repairResult: '',
  }
  busy = false

  override onInit(): void {
    const args = asMap(this.arguments)
    this.id = args?.id
    this.part = partOf(args?.tag)
    // The two loads are independent and not awaited: a failed unit list is only logged and does
    // not hold up the record.
    void this.getData2()
    void this.getData()
  }

  get fields(): readonly OutreachField[] {
    return this.part ? PART_FIELDS[this.part] : []
  }

  async getData2(): Promise<void> {
    try {
      const reply = await yunWeiGet('/systemSetting/findAllMaintenancecUnitList', {}, this.cancelToken())
      // A reply that arrives after the page has closed is dropped, and a code other than 0 leaves
      // `units` as it was.
      if (!this.isClosed && isCodeZero(reply.data)) this.units = mapsOf(asMap(reply.data)?.data) ?? []
    } catch (e) {
      if (!isCancel(e)) logError('maintenance units failed', e)
    }
  }

  async getData(): Promise<void> {
    const data = await loadOutreachOrder(this, this.id, this.cancelToken())
    // No record means nothing to merge: the texts keep their current values and the form stays
    // open.
    if (!data) return
    this.record = { ...this.record, ...data }
    this.initData()
  }

  /** The record's texts; a field the user already filled while the record loaded keeps its text. */
  initData(): void {
    // Runs over all nine texts, not just the shown part's. The hidden ones are harmless to fill
    // because `setData` copies only the fields of its own part.
    for (const key of Object.keys(this.texts) as OutreachField[])
      if (this.texts[key] === '') this.texts[key] = text(this.record[key])
  }

  selectUnit(): void {
    PickerUtil.showSinglePicker(
      this.units.map((u) => text(u.unitName)),
      (name, i) => {
        // Text and pick are set together so that they agree right after a choice. A later edit
        // changes only the text, which is how `unitIdToSend` notices that the id no longer
        // applies.
        this.texts.outreachRepairUnit = name
        this.picked = { id: this.units[i]?.id, name }
      },
    )
  }

  selectTime(field: 'notificationTime' | 'artisanAppearTime' | 'maintenanceTime'): void {
    PickerUtil.showDatePicker((date) => (this.texts[field] = PickerUtil.dataFormat(date)))
  }

  selectResult(): void {
    PickerUtil.showSinglePicker(RESULTS, (word) => (this.texts.repairResult = String(word)))
  }

  /** "保 存": the loaded record goes back with the shown part's texts; code 0 closes the form. */
  setData(): Promise<void> {
    const part = this.part
    if (!part) return Promise.resolve()
    return runOnce(this, async () => {
      const fields = PART_FIELDS[part]
      // Compares with the exact empty string, so a text of spaces counts as filled.
      if (fields.some((f) => this.texts[f] === '')) {
        ToastUtils.toast('请完善信息')
        return
      }
      const params = savedFields(this.record)
      // Later writes win: first the loaded values, then the id from the route, then the edited
      // texts. If the record holds one `faultSite` and the user typed another, the typed one is
      // sent.
      params.id = this.id
      for (const f of fields) params[f] = this.texts[f]
      // Only part 1 shows the unit text, so only it may change the id; part 2 sends a loaded id
      // such as 501 unchanged.
      if (part === 1) params.maintenancecUnitId = unitIdToSend(this.texts.outreachRepairUnit, this.picked)
      const done = await sendWrite(
        this,
        { what: 'outside order save', reading: 'codeZero', failure: '失败！' },
        () => yunWeiGet('/outreachRepairOrder/updOutreachRepairOrder', params),
      )
      // A falsy result leaves the form open with its texts, so the user can press again.
      if (done) closeOwnPage(this)
    })
  }
}
