// JavaScript objects list integer-like keys first in ascending order, whatever the JSON text said.
// Where the server's key order carries meaning (a map from worker id to name), read the text itself.

/** Index just past the JSON value that starts at `i` (after blanks), or -1 when there is none. */
function skipValue(text: string, i: number): number {
  i = skipBlanks(text, i)
  const c = text[i]
  if (c === '"') return skipString(text, i)
  if (c === '{' || c === '[') {
    let depth = 0
    for (; i < text.length; i++) {
      const ch = text[i]
      if (ch === '"') {
        i = skipString(text, i) - 1
        if (i < 0) return -1
      } else if (ch === '{' || ch === '[') depth++
      else if (ch === '}' || ch === ']') {
        depth--
        if (depth === 0) return i + 1
      }
    }
    return -1
  }
  const m = /^[^,}\]\s]+/.exec(text.slice(i))
  return m ? i + m[0].length : -1
}

function skipString(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++
    else if (text[j] === '"') return j + 1
  }
  return -1
}

function skipBlanks(text: string, i: number): number {
  while (i < text.length && /\s/.test(text[i])) i++
  return i
}

/**
 * For a JSON list text, each element's key/value pairs in the order written (null for an element
 * that is not an object); null when the text is not one JSON list.
 */
export function jsonListObjectPairs(text: unknown): ([string, unknown][] | null)[] | null {
  if (typeof text !== 'string') return null
  try {
    if (!Array.isArray(JSON.parse(text))) return null
  } catch {
    return null
  }
  const out: ([string, unknown][] | null)[] = []
  let i = skipBlanks(text, 0) + 1
  for (;;) {
    i = skipBlanks(text, i)
    if (text[i] === ']') return out
    if (text[i] === ',') i = skipBlanks(text, i + 1)
    const end = skipValue(text, i)
    if (end < 0) return null
    out.push(jsonObjectPairs(text.slice(i, end)))
    i = end
  }
}

/**
 * The key/value pairs of a JSON object text in the order written; null when the text is not
 * one JSON object. Values are parsed as usual.
 */
export function jsonObjectPairs(text: unknown): [string, unknown][] | null {
  if (typeof text !== 'string') return null
  try {
    const whole = JSON.parse(text) as unknown
    if (whole === null || typeof whole !== 'object' || Array.isArray(whole)) return null
  } catch {
    return null
  }
  // The text is valid JSON from here on, so the scan only has to find the boundaries.
  const pairs: [string, unknown][] = []
  let i = skipBlanks(text, 0) + 1
  for (;;) {
    i = skipBlanks(text, i)
    if (text[i] === '}') return pairs
    if (text[i] === ',') i = skipBlanks(text, i + 1)
    const keyEnd = skipString(text, i)
    const key = JSON.parse(text.slice(i, keyEnd)) as string
    const colon = skipBlanks(text, keyEnd)
    const start = skipBlanks(text, colon + 1)
    const end = skipValue(text, start)
    if (keyEnd < 0 || end < 0) return null
    pairs.push([key, JSON.parse(text.slice(start, end))])
    i = end
  }
}
