// A second platform for the pan-tilt tests whose replies the test holds and lets go.
import { onTestFinished } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockServer } from '../mock/node'
import { settle } from './support'

export type PanTiltReply = 'ok' | 'refused' | 'fail'

export interface PanTiltArrival {
  /** "gain", "giveBack", a command word, or "register" (a gateway registration). */
  what: string
  /** The camera: "id" of a give-back, "source" of a registration, else "". */
  camera: string
  login: string
}

/**
 * Takes the pan-tilt requests in the order they arrive. Each entry of `hold` holds the next
 * request of that kind (["up", "up"]: the next two) until `answer` lets it go; the rest are
 * answered "code" 0 at once. Gateway registrations are only logged (the demo gateway answers).
 */
export function panTiltPlatform(hold: string[] = []) {
  const holding = [...hold]
  const arrived: PanTiltArrival[] = []
  const waiting: { what: string; answer: (r: PanTiltReply) => void }[] = []
  // A test that fails while holding must not leave its camera's line waiting for the next test.
  onTestFinished(async () => {
    while (waiting.length) {
      waiting.splice(0).forEach((w) => w.answer('ok'))
      await settle()
    }
  })
  mockServer.use(
    http.post('*/app/:op', async ({ request, params }) => {
      // Its place is taken as it arrives, before its body is read.
      const arrival: PanTiltArrival = { what: '', camera: '', login: '' }
      arrived.push(arrival)
      const form = await request.formData()
      const op = String(params.op)
      const what =
        op === 'issueOrders'
          ? String(form.get('command'))
          : op === 'gainControl'
            ? 'gain'
            : op === 'releaseOfContro'
              ? 'giveBack'
              : op
      Object.assign(arrival, { what, camera: String(form.get('id') ?? ''), login: String(form.get('login')) })
      let reply: PanTiltReply = 'ok'
      const i = holding.indexOf(what)
      if (i >= 0) {
        holding.splice(i, 1)
        reply = await new Promise<PanTiltReply>((answer) => waiting.push({ what, answer }))
      }
      if (reply === 'fail') return new HttpResponse('<html>502</html>', { status: 502 })
      return HttpResponse.json({ code: reply === 'ok' ? 0 : 1 })
    }),
    http.post('*/api/realtime', async ({ request }) => {
      const arrival: PanTiltArrival = { what: '', camera: '', login: '' }
      arrived.push(arrival)
      const body = (await request.clone().json()) as { command?: string; source?: string }
      if (body.command === 'register')
        Object.assign(arrival, { what: 'register', camera: String(body.source) })
      else arrived.splice(arrived.indexOf(arrival), 1)
      return undefined
    }),
  )
  return {
    arrived,
    /** What arrived, in order. */
    words: () => arrived.map((a) => a.what),
    /** Requests still held. */
    held: () => waiting.map((w) => w.what),
    /** Lets the oldest held request of that kind go, then lets what it sets off happen. */
    async answer(what: string, reply: PanTiltReply = 'ok'): Promise<void> {
      await settle()
      const i = waiting.findIndex((w) => w.what === what)
      if (i < 0) throw new Error(`no held "${what}" (held: ${waiting.map((w) => w.what).join(', ')})`)
      waiting.splice(i, 1)[0].answer(reply)
      await settle()
    },
  }
}
