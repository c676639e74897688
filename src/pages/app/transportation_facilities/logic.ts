import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { text, type JsonMap } from '@/utils/reply'
import { pageOnlyList } from '@/widgets/paged_list/page_only_list'
import { QueryForm } from '@/widgets/query_conditions/query_form'

/** "交通设施": holds nothing; its tabs have their own controllers. */
export class TransportationFacilitiesLogic extends Logic {}

/** One ledger tab: every device, or those of one status ("3": faulty). */
export class EquipmentLedgerLogic extends Logic {
  status: string | null = null
  deviceName = ''
  deviceTypes = ''
  startmilimeter = ''
  endmilimeter = ''
  /** The panel's device-type choices, asked once. */
  deviceTypeNames: string[] = []

  form = new QueryForm([
    { label: '  设备类型：', kind: 'option', hint: '请选择设备类型', choices: () => this.deviceTypeNames },
    { label: '  开始桩号：', kind: 'number', hint: '' },
    { label: '  结束桩号：', kind: 'number', hint: '' },
    { label: '  设备名称：', kind: 'text', hint: '请输入设备名称' },
  ])

  // No "size": the second platform's page size applies, so only an empty page ends the list.
  list = pageOnlyList<JsonMap>({
    path: '/device/queryAppIn2',
    base: () => HttpHelp.baseUrl2,
    params: (page) => ({
      page,
      deviceName: this.deviceName,
      deviceTypes: this.deviceTypes,
      startmilimeter: this.startmilimeter,
      endmilimeter: this.endmilimeter,
      status: this.status,
    }),
    owner: this,
  })

  constructor(status: string | null = null) {
    super()
    this.status = status
  }

  override onInit(): void {
    void this.getDeviceTypesData()
  }

  override onReady(): void {
    void this.getData()
  }

  get items(): JsonMap[] {
    return this.list.items
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  async getDeviceTypesData(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/device/getByDeviceGroupByDeviceType', {
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
      if (!Array.isArray(reply.data)) throw new Error('device types are not a list')
      if (!this.isClosed) this.deviceTypeNames = [...this.deviceTypeNames, ...reply.data.map(text)]
    } catch (e) {
      LogUtil.e('device types failed', e instanceof Error ? e.message : e)
    }
  }

  /** " 查 询 ": the panel's values become the filters and the list starts again at page 0. */
  onConfirm(): void {
    const [deviceTypes, startmilimeter, endmilimeter, deviceName] = this.form.save()
    Object.assign(this, { deviceTypes, startmilimeter, endmilimeter, deviceName })
    this.form.close()
    void this.getData()
  }

  /** " 取 消 ": empties the panel; the filters stay until the next query. */
  onCancel(): void {
    this.form.clear()
    this.form.close()
  }
}
