// The ten-colour palette of the grouped and stacked bar charts.

export const TEN_COLOURS: readonly string[] = [
  '#5B8FF9',
  '#5AD8A6',
  '#5D7092',
  '#F6BD16',
  '#6F5EF9',
  '#6DC8EC',
  '#945FB9',
  '#FF9845',
  '#1E9493',
  '#FF99C3',
]

/** Each distinct name's colour, given in the order the names first occur (the 11th repeats the 1st). */
export function coloursByFirstOccurrence(
  names: Iterable<string>,
  palette: readonly string[] = TEN_COLOURS,
): Map<string, string> {
  const colours = new Map<string, string>()
  for (const name of names) {
    if (!colours.has(name)) colours.set(name, palette[colours.size % palette.length])
  }
  return colours
}
