import { PickerUtil, DateWheelMode } from '@/utils/picker_util'

/** 'picker': read-only, filled by the caller's own picker page (`onTap`). */
export type QueryFieldKind = 'text' | 'option' | 'date' | 'number' | 'picker'

export interface QueryFieldSpec {
  /** Shown as written, blanks included ("  开始时间："). */
  label: string
  kind: QueryFieldKind
  /** Defaults: "请输入" for typed fields, "请选择" for options, "请选择时间" for dates. */
  hint?: string
  /** Date fields: the wheel's columns and the text pattern of the pick. */
  mode?: DateWheelMode
  /** Option fields: the current choices (read on every tap, so a list loaded later counts). */
  choices?: () => readonly string[]
  /** Option fields: called after a choice has been written into the field. */
  picked?: (value: string, index: number) => void
  /** Picker fields: what a tap does; it gets the form as the view holds it, to write the pick into. */
  onTap?: (form: QueryForm, index: number) => void
  /** Starting text. */
  initial?: string
}

const DEFAULT_HINT: Record<QueryFieldKind, string> = {
  text: '请输入',
  number: '请输入',
  option: '请选择',
  date: '请选择时间',
  picker: '请选择',
}

/**
 * The state of one query panel: its fields' texts, their saved values and the open flag.
 * Option and date fields are filled only through their pickers.
 */
export class QueryForm {
  expanded = false
  texts: string[]
  /** Set by `save` (picker fields: by their picker); null until the form is first saved. */
  saved: (string | null)[]

  constructor(readonly fields: QueryFieldSpec[]) {
    this.texts = fields.map((f) => f.initial ?? '')
    this.saved = fields.map(() => null)
  }

  hint(index: number): string {
    const f = this.fields[index]
    return f.hint ?? DEFAULT_HINT[f.kind]
  }

  isReadOnly(index: number): boolean {
    const kind = this.fields[index].kind
    return kind === 'option' || kind === 'date' || kind === 'picker'
  }

  /** A typed field's new text. */
  setText(index: number, text: string): void {
    this.texts[index] = text ?? ''
  }

  toggle(): void {
    this.expanded = !this.expanded
  }

  close(): void {
    this.expanded = false
  }

  /** The fields' current texts, "" for an empty one. */
  values(): string[] {
    return this.texts.map((t) => t ?? '')
  }

  /**
   * Copies every field's text into its saved value and returns them. A picker field keeps the
   * value its picker saved (a site's id, not its name).
   */
  save(): string[] {
    this.saved = this.values().map((text, i) => (this.fields[i].kind === 'picker' ? this.saved[i] : text))
    return [...this.saved] as string[]
  }

  /** Empties the listed fields (all by default), texts and saved values alike. */
  clear(indexes: readonly number[] = this.fields.map((_, i) => i)): void {
    for (const i of indexes) {
      this.texts[i] = ''
      this.saved[i] = ''
    }
  }

  /** A tap on a read-only field opens its picker; typed fields take the tap themselves. */
  tap(index: number): void {
    const f = this.fields[index]
    if (f.kind === 'option') {
      PickerUtil.showSinglePicker(f.choices?.() ?? [], (value, i) => {
        this.texts[index] = String(value ?? '')
        f.picked?.(this.texts[index], i)
      })
    } else if (f.kind === 'date') {
      const mode = f.mode ?? DateWheelMode.yearToSecond
      PickerUtil.showDatePicker((date) => (this.texts[index] = PickerUtil.dataFormat(date, mode)), { mode })
    } else if (f.kind === 'picker') {
      f.onTap?.(this, index)
    }
  }
}
