// The app's own artwork, found by the names the servers and menus use ("assets/img/home/icon_oa.png").
const files = import.meta.glob('/src/assets/img/**/*.{svg,png,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byName = new Map<string, string>()
for (const [path, url] of Object.entries(files)) {
  const name = path.replace(/^\/src\//, '').replace(/\.(svg|png|jpg)$/, '')
  byName.set(name, url)
}

const FALLBACK = byName.get('assets/img/icon_logo') ?? ''

/** An asset name as the artwork is filed: "assets/img/home/icon_oa", without slash or extension. */
export function assetKey(name: string): string {
  return name
    .trim()
    .replace(/^\/+/, '')
    .replace(/\.(png|jpg|jpeg|svg|webp)$/i, '')
}

/** The asset for a name, with or without its extension; unknown names get the default icon. */
export function assetUrl(name: string | null | undefined, fallback: string = FALLBACK): string {
  if (!name) return fallback
  return byName.get(assetKey(name)) ?? fallback
}

export function hasAsset(name: string): boolean {
  return byName.has(name.replace(/\.(png|jpg|jpeg|svg|webp)$/i, ''))
}

/** The asset as a CSS `url()`, quoted: inlined SVG data addresses hold quotes and spaces. */
export function assetCssUrl(name: string | null | undefined): string {
  return `url("${assetUrl(name)}")`
}
