import { HttpHelp, type Reply } from '@/http/http'
import { judgeWrite, type WriteReading } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'

/** The words a pan-tilt command sends. */
export type PanTiltWord =
  'up' | 'down' | 'left' | 'right' | 'zoomin' | 'zoomout' | 'stop' | 'presetcall' | 'presetadd'

/** The words that set a camera moving until a "stop". */
export const MOVING_WORDS: ReadonlySet<PanTiltWord> = new Set([
  'up',
  'down',
  'left',
  'right',
  'zoomin',
  'zoomout',
])

/** Only a camera whose type name says "云台", for a user holding "PAN_TILT". */
export function canControl(typeName: unknown, permitted: boolean): boolean {
  return permitted && typeof typeName === 'string' && typeName.includes('云台')
}

/**
 * 'ok': done; 'refused': the platform said no (a JSON answer); 'failed': no answer of the
 * platform (a failed request, also one the client's reply filter turned down, a web page).
 */
export type ControlOutcome = 'ok' | 'refused' | 'failed'

async function send(
  what: string,
  reading: WriteReading,
  request: () => Promise<Reply>,
): Promise<ControlOutcome> {
  try {
    const verdict = judgeWrite(await request(), reading)
    if (verdict.kind === 'done') return 'ok'
    LogUtil.e(`${what} not done`, verdict.kind)
    return verdict.kind
  } catch (e) {
    LogUtil.e(`${what} failed`, e instanceof Error ? e.message : e)
    return 'failed'
  }
}

const second = (path: string, fields: Record<string, unknown>) =>
  HttpHelp.post(path, fields, { switchBaseUrl: HttpHelp.baseUrl2 })

/** Pan-tilt requests, sent to the second platform, which passes them on to the gateway. */
export const PanTilt = {
  gainControl(login: unknown, httpUrl: string): Promise<ControlOutcome> {
    return send('gain control', 'codeZero', () =>
      second('/app/gainControl', { login, command: 'register', httpUrl }),
    )
  },

  releaseOfContro(login: unknown, id: unknown, httpUrl: string): Promise<ControlOutcome> {
    return send('release control', 'codeZero', () =>
      second('/app/releaseOfContro', { login, id, command: 'unregister', httpUrl }),
    )
  },

  /**
   * One command word: a failure shows "操作失败！" while `mayShow` allows it (a failure that
   * comes after its page closed says nothing); the platform's answer is not read.
   */
  async issueOrders(
    httpUrl: string,
    login: unknown,
    command: PanTiltWord,
    mayShow: () => boolean = () => true,
  ): Promise<void> {
    const outcome = await send(`pan-tilt ${command}`, 'anyReply', () =>
      second('/app/issueOrders', { httpUrl, login, command, speed: 3, step: 1000, pos: 30 }),
    )
    if (outcome === 'failed' && mayShow()) ToastUtils.toast('操作失败！')
  },
}

/**
 * The requests for one camera, one after another: each goes once the one before it has been
 * answered, so a "stop" never overtakes its press and a give-back never overtakes a "stop".
 */
export class CameraLine {
  private tail: Promise<unknown> = Promise.resolve()
  private pending = 0

  constructor(private readonly onIdle: () => void = () => {}) {}

  /** Something queued here has not been answered yet. */
  get busy(): boolean {
    return this.pending > 0
  }

  run<T>(send: () => Promise<T>): Promise<T> {
    // An idle line sends at once, so that call order is send order.
    const result = this.pending === 0 ? send() : this.tail.then(send)
    this.pending++
    const done = () => {
      if (--this.pending === 0) this.onIdle()
    }
    this.tail = result.then(done, done)
    return result
  }
}

const lines = new Map<string, CameraLine>()

/**
 * The one line of a camera, shared by every player that shows it (a page left and opened
 * again gives back before it takes control anew).
 */
export function cameraLine(httpUrl: string, cameraId: unknown): CameraLine {
  const key = `${httpUrl}\n${String(cameraId)}`
  let line = lines.get(key)
  if (!line) {
    const created = new CameraLine(() => {
      if (lines.get(key) === created) lines.delete(key)
    })
    line = created
    lines.set(key, line)
  }
  return line
}
