import { Capacitor } from '@capacitor/core'

/** 'copied' where the browser has no share sheet and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied'

/** The system share sheet for a text. Rejects when the user cancels or nothing can share. */
export interface ShareAdapter {
  shareText(text: string): Promise<ShareOutcome>
}

const capacitorShare: ShareAdapter = {
  async shareText(text) {
    const { Share: Plugin } = await import('@capacitor/share')
    await Plugin.share({ text })
    return 'shared'
  },
}

const webShare: ShareAdapter = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text })
      return 'shared'
    }
    if (!navigator.clipboard?.writeText) throw new Error('no share sheet and no clipboard')
    await navigator.clipboard.writeText(text)
    return 'copied'
  },
}

/** Records what was shared, for tests. */
export class FakeShare implements ShareAdapter {
  shared: string[] = []
  outcome: ShareOutcome = 'shared'
  async shareText(text: string) {
    this.shared.push(text)
    return this.outcome
  }
}

let current: ShareAdapter = Capacitor.isNativePlatform() ? capacitorShare : webShare

export const Share = {
  get adapter(): ShareAdapter {
    return current
  },
  use(adapter: ShareAdapter): void {
    current = adapter
  },
}
