import { QueryForm, type QueryFieldSpec } from './query_form'

export interface QueryPanelOptions {
  /** Receives every field's value, "" for an empty one, in field order. */
  onQuery: (values: string[]) => void
  /** Called after " 取 消 " has emptied its fields (not for 'collapse'). */
  onReset?: () => void
  /** What " 取 消 " does: empty the listed fields (all by default), or only close ('collapse'). */
  cancel?: readonly number[] | 'collapse'
}

/**
 * One page's variant of the query panel: " 查 询 " closes it, saves the form and hands the
 * values on; " 取 消 " empties the fields it lists (or only closes) and tells the page.
 */
export class QueryPanel {
  readonly form: QueryForm

  constructor(
    fields: QueryFieldSpec[] | QueryForm,
    private readonly options: QueryPanelOptions,
  ) {
    this.form = fields instanceof QueryForm ? fields : new QueryForm(fields)
  }

  query(): void {
    this.form.close()
    this.options.onQuery(this.form.save())
  }

  cancel(): void {
    this.form.close()
    const { cancel } = this.options
    if (cancel === 'collapse') return
    this.form.clear(cancel)
    this.options.onReset?.()
  }
}
