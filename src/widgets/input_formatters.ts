/** Rewrites the text of a field as it is typed (the field shows what the filters leave). */
export type InputFormatter = (text: string) => string

/** Lets through only "[0-9.]": other typed characters are dropped. */
export const numInputFormatter: InputFormatter = (text) => text.replace(/[^0-9.]/g, '')

export function applyFormatters(text: string, formatters: readonly InputFormatter[] | undefined): string {
  return (formatters ?? []).reduce((t, f) => f(t), text)
}
