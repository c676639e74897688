import QRCode from 'qrcode'

/** The QR code of a text as an SVG picture address (no canvas needed). */
export async function qrCodeDataUrl(content: string): Promise<string> {
  const svg = await QRCode.toString(content, { type: 'svg', errorCorrectionLevel: 'M', margin: 1 })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
