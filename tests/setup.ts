import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mockServer, mock } from '../mock/node'
import { heldRepliesSent } from '../mock/core/route'
import { installFakes } from '@/platform/testing/fakes'
import { installPhotoFakes } from '@/platform/testing/photo_fakes'
import { installPushFakes } from '@/platform/testing/push_fakes'
import { installVideoFakes } from '@/platform/testing/video_fakes'
import { installMapFakes } from '@/platform/testing/map_fakes'
import { SpUtil } from '@/utils/sp_util'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { ClickUtils } from '@/utils/click_utils'
import { ToastUtils } from '@/utils/toast_utils'
import { closeAllLayers } from '@/widgets/dialogs/layer'
import { toasts } from './support'

beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => mockServer.close())

beforeEach(async () => {
  mock.reset()
  mockServer.resetHandlers()
  installFakes()
  installPhotoFakes()
  installPushFakes()
  installVideoFakes()
  installMapFakes()
  SpUtil.reset()
  await SpUtil.open()
  HttpHelp.resetForTests()
  // The client library loads lazily in the app; tests start with it loaded.
  await HttpHelp.ensureClient()
  Nav.resetForTests()
  Registry.clear()
  ClickUtils.reset()
  toasts.length = 0
  ToastUtils.use({ show: (message) => void toasts.push(message) })
})

afterEach(async () => {
  await heldRepliesSent()
  closeAllLayers()
  Nav.resetForTests()
  Registry.clear()
})

// Local-time rules are only proven in the users' zone; a runner that lost the pin fails loudly.
if (new Date(0).getTimezoneOffset() !== -480) throw new Error('unit tests must run in Asia/Shanghai (TZ)')
