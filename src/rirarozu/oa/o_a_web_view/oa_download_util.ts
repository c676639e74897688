import { HttpHelp } from '@/http/http'
import { OaDocuments } from '@/platform/oa_documents'
import { LogUtil } from '@/utils/log_util'
import { Loading } from '@/widgets/loading/loading'

/** "<epoch ms><the address from its last '.'>", the name a downloaded document is saved under. */
export function documentName(url: string, now: number): string {
  const dot = url.lastIndexOf('.')
  return `${now}${dot < 0 ? '' : url.slice(dot)}`
}

export const OaDownloadUtil = {
  /** Downloads an OA document into the temporary "oa" folder and hands it to the phone's opener. */
  async statDownload(url: string): Promise<void> {
    Loading.showLoading()
    try {
      // A document may come from anywhere the OA links to: the login token stays home.
      const reply = await HttpHelp.request({ url, method: 'GET', responseType: 'blob', withoutToken: true })
      const data = reply.data instanceof Blob ? reply.data : new Blob([reply.data as BlobPart])
      const doc = await OaDocuments.adapter.save(documentName(url, Date.now()), data)
      try {
        await OaDocuments.adapter.open(doc)
      } catch (e) {
        LogUtil.e('document opener failed', e)
      }
    } catch (e) {
      LogUtil.e('document download failed', e instanceof Error ? e.message : e)
    } finally {
      Loading.hideLoading()
    }
  },
}
