import type { AxiosResponse } from 'axios'
import { LogUtil } from '@/utils/log_util'
import { HttpError } from './errors'

const FAILURE_CODES = new Set([-1, 20007, 20008])

/** Turns a JSON reply carrying one of the failure codes (as a number) into a failed request. */
export const YunWeiInterceptors = {
  onResponse(reply: AxiosResponse): AxiosResponse {
    const data = reply.data as unknown
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const code = (data as Record<string, unknown>).code
      if (typeof code === 'number' && FAILURE_CODES.has(code)) {
        LogUtil.e('reply code', code)
        throw new HttpError('filter', `reply code ${code}`, reply.status, data)
      }
    }
    return reply
  },
}
