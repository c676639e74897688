/** Only these kinds of address are ever loaded as a picture. */
export function isLoadableImage(src: unknown): src is string {
  if (typeof src !== 'string' || !src.trim()) return false
  try {
    const { protocol } = new URL(src.trim())
    return protocol === 'http:' || protocol === 'https:' || protocol === 'blob:' || protocol === 'data:'
  } catch {
    return false
  }
}
