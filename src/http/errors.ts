export type HttpErrorKind = 'transport' | 'timeout' | 'cancel' | 'status' | 'filter' | 'decode'

/** Every failed request rejects with this; `value` is the reply map when the reply filter refused it. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    readonly value?: unknown,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

/** Cancels one or more pending GETs; owned by the controller that started them. */
export class CancelToken {
  private controller = new AbortController()
  get signal(): AbortSignal {
    return this.controller.signal
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted
  }
  cancel(): void {
    this.controller.abort()
  }
}
