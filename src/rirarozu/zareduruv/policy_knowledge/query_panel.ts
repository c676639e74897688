/*
 * Holds the six query fields of the knowledge base and loads the secondary categories whenever a
 * main category is picked. The form owns the typed texts; a query or reset closes it and reports
 * through the two callbacks, leaving the list request to whoever built the panel.
 */
import { HttpHelp } from '@/http/http'
import { LogUtil } from '@/utils/log_util'
import { QueryForm } from '@/widgets/query_conditions/query_form'
import type { Logic } from '@/route/logic'
import { readTextList } from './rules'

export const PRIMARY_CATEGORIES = ['外部信息库', '内部信息库'] as const

/**
 * Title, label, main category, secondary category, start and end, in the order the fields are
 * declared below; reordering the fields would shift values into the wrong filters without a type
 * error.
 */
type Values = [string, string, string, string, string, string]

/** The knowledge base's query panel: six fields, the secondary choices follow the main category. */
export class KnowledgeQueryPanel {
  primaryChoices: string[] = [...PRIMARY_CATEGORIES]
  secondaryChoices: string[] = []
  form: QueryForm
  private seq = 0

  constructor(
    private readonly onQuery: (...values: Values) => void,
    private readonly onReset: () => void,
    private readonly owner?: Logic,
  ) {
    this.form = new QueryForm([
      { label: '  标题：', kind: 'text', hint: '请输入' },
      { label: '  标签：', kind: 'text', hint: '请输入' },
      {
        label: '  主 分 类 ：',
        kind: 'option',
        // Passed as a function, so the form sees the current array; the secondary list is replaced
        // as a whole after each load.
        choices: () => this.primaryChoices,
        picked: (value) => void this.loadSecondary(value),
      },
      { label: '  辅助分类：', kind: 'option', choices: () => this.secondaryChoices },
      { label: '  开始时间：', kind: 'date' },
      { label: '  结束时间：', kind: 'date' },
    ])
  }

  async loadSecondary(primaryCategory: string): Promise<void> {
    // Picking twice numbers the loads 1 and 2; when reply 1 arrives last, 1 no longer equals the
    // counter and it is dropped.
    const seq = ++this.seq
    try {
      const reply = await HttpHelp.get('/KnowledgeBase/searchByPrimaryCategory', {
        params: { primaryCategory },
        switchBaseUrl: HttpHelp.yunWeiUrl,
      })
      const list = readTextList(reply.data)
      // A slower reply for an earlier choice must not overwrite the newer one.
      if (seq === this.seq && !this.owner?.isClosed) this.secondaryChoices = list
    } catch (e) {
      // The failure is logged and the earlier choices stay.
      LogUtil.e('secondary categories failed', e instanceof Error ? e.message : e)
    }
  }

  query(): void {
    this.form.close()
    this.onQuery(...(this.form.values() as Values))
  }

  /** Empties all six fields and closes; the secondary choices stay. */
  cancel(): void {
    this.form.close()
    // Clears the form's own texts; the callback then lets the owner empty its stored copies, which
    // a later reload would otherwise send.
    this.form.clear()
    this.onReset()
  }
}
