import { Capacitor } from '@capacitor/core'

/** The texts of the scanner's own buttons. */
export interface ScanOptions {
  cancelText: string
  torchOnText: string
  torchOffText: string
}

/** The camera code scanner: every code format, the default camera, torch off at start. */
export interface ScannerAdapter {
  /** The text read, or '' when the user cancelled. Rejects when the camera cannot be used. */
  scan(options: ScanOptions): Promise<string>
  /** Closes an open scanner as if cancelled (the back key). */
  cancel(): void
}

const NATIVE_CANCELLED = 'scan canceled.'

/** The scan could not start because the phone or browser has no camera. */
export class NoCameraError extends Error {
  constructor() {
    super('no camera')
    this.name = 'NoCameraError'
  }
}

/** What the browser says when there is no camera to open (rather than a refused permission). */
function isNoCamera(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name
  return name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError'
}

async function hasVideoInput(): Promise<boolean> {
  const devices = navigator.mediaDevices
  if (!devices?.getUserMedia) return false
  try {
    const list = await devices.enumerateDevices()
    return list.some((d) => d.kind === 'videoinput')
  } catch {
    // Unknown: let the camera request decide.
    return true
  }
}

const capacitorScanner: ScannerAdapter = {
  async scan() {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        // The phone fetches the module in the background; the next scan can use it.
        await BarcodeScanner.installGoogleBarcodeScannerModule()
        throw new Error('barcode scanner module not installed yet')
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan()
      return barcodes[0]?.rawValue ?? ''
    } catch (e) {
      if (e instanceof Error && e.message === NATIVE_CANCELLED) return ''
      throw e
    }
  },
  cancel() {
    // The native scanner screen handles the back key itself.
  },
}

/** Reads the code in a picture (an image address or data URL); rejects when it holds none. */
export async function decodeImageUrl(url: string): Promise<string> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  const result = await new BrowserMultiFormatReader().decodeFromImageUrl(url)
  return result.getText()
}

interface Controls {
  stop(): void
  switchTorch?: (on: boolean) => Promise<void>
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  if (text !== undefined) node.textContent = text
  return node
}

const OVERLAY_CSS = `
.app-scanner{position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column}
.app-scanner__video{flex:1;width:100%;object-fit:cover;min-height:0}
.app-scanner__frame{position:absolute;left:50%;top:42%;width:60vw;height:60vw;transform:translate(-50%,-50%);
 border:2px solid rgba(255,255,255,.85);border-radius:8px;pointer-events:none}
.app-scanner__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;
 padding:16px 20px calc(16px + env(safe-area-inset-bottom))}
.app-scanner__btn{background:rgba(0,0,0,.45);color:#fff;border:1px solid rgba(255,255,255,.6);border-radius:18px;
 padding:6px 16px;font-size:calc(15px * var(--ts,1))}
`

/** The browser's scanner: the camera in a full-screen layer, decoded by ZXing. */
class WebScanner implements ScannerAdapter {
  private finish: ((text: string) => void) | null = null

  async scan(options: ScanOptions): Promise<string> {
    this.cancel()
    if (!(await hasVideoInput())) throw new NoCameraError()
    const { BrowserMultiFormatReader } = await import('@zxing/browser')
    const root = el('div', 'app-scanner')
    root.setAttribute('data-testid', 'scanner')
    const style = el('style', '', OVERLAY_CSS)
    const video = el('video', 'app-scanner__video')
    video.muted = true
    video.setAttribute('playsinline', '')
    const bar = el('div', 'app-scanner__bar')
    const cancel = el('button', 'app-scanner__btn', options.cancelText)
    cancel.type = 'button'
    const torch = el('button', 'app-scanner__btn', options.torchOnText)
    torch.type = 'button'
    torch.hidden = true
    bar.append(cancel, torch)
    root.append(style, video, el('div', 'app-scanner__frame'), bar)
    document.body.appendChild(root)

    let controls: Controls | null = null
    let torchOn = false
    const done = new Promise<string>((resolve) => {
      this.finish = (text) => {
        this.finish = null
        controls?.stop()
        root.remove()
        resolve(text)
      }
    })
    cancel.addEventListener('click', () => this.finish?.(''))
    torch.addEventListener('click', () => {
      const next = !torchOn
      void controls
        ?.switchTorch?.(next)
        .then(() => {
          torchOn = next
          torch.textContent = next ? options.torchOffText : options.torchOnText
        })
        .catch(() => undefined)
    })

    try {
      const reader = new BrowserMultiFormatReader()
      controls = await reader.decodeFromConstraints(
        { video: { facingMode: 'environment' }, audio: false },
        video,
        (result) => {
          if (result) this.finish?.(result.getText())
        },
      )
    } catch (e) {
      this.finish?.('')
      throw isNoCamera(e) ? new NoCameraError() : e
    }
    // Cancelled while the camera was starting.
    if (!this.finish) controls.stop()
    else if (controls.switchTorch) torch.hidden = false
    return done
  }

  cancel(): void {
    this.finish?.('')
  }
}

/** Stand-in for tests: answers each scan with the next scripted text or error. */
export class FakeScanner implements ScannerAdapter {
  answers: (string | Error)[] = []
  calls: ScanOptions[] = []
  cancelled = 0
  async scan(options: ScanOptions): Promise<string> {
    this.calls.push(options)
    const next = this.answers.shift() ?? ''
    if (next instanceof Error) throw next
    return next
  }
  cancel(): void {
    this.cancelled++
  }
}

let current: ScannerAdapter | null = null

export const Scanner = {
  get adapter(): ScannerAdapter {
    current ??= Capacitor.isNativePlatform() ? capacitorScanner : new WebScanner()
    return current
  },
  use(adapter: ScannerAdapter): void {
    current = adapter
  },
  scan(options: ScanOptions): Promise<string> {
    return Scanner.adapter.scan(options)
  },
}
