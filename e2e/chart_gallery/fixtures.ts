// The edge fixtures every chart of the gallery is drawn with (plain data: the test reads it too).
// "day-million": a full day of hours with seven-digit counts; "thirty-million": thirty long names
// with counts in the millions.
export const FIXTURES = [
  'zero',
  'one',
  'small',
  'million',
  'thirty',
  'ragged',
  'gaps',
  'day-million',
  'thirty-million',
] as const
export type Fixture = (typeof FIXTURES)[number]

/** The phone widths every chart is drawn at. */
export const PHONES = [360, 375, 414] as const
