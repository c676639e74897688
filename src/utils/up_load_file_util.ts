import { HttpHelp } from '@/http/http'
import { LogUtil } from './log_util'

function fileName(file: Blob): string {
  return file instanceof File && file.name ? file.name : 'upload.jpg'
}

function asNamedFile(file: Blob): File {
  return file instanceof File ? file : new File([file], fileName(file), { type: file.type || 'image/jpeg' })
}

/**
 * Photo uploads as multipart form data through the shared client (time-outs, "token" header,
 * reply filter). Both return once the request is on its way; the outcome reaches exactly one
 * of the two callbacks. They show nothing themselves.
 */
export const UpLoadFileUtil = {
  /** Field "upFile" to `baseAddress` + "/ImgAdd"; success gets the reply's "fullPath". */
  async upLoadImageFiles(
    file: Blob,
    onSuccess: (fullPath: string) => void,
    onError: () => void,
    baseAddress: string,
  ): Promise<void> {
    const sent = HttpHelp.post('/ImgAdd', { upFile: asNamedFile(file) }, { switchBaseUrl: baseAddress })
    void sent.then(
      (reply) => {
        const fullPath = (reply.data as Record<string, unknown> | null)?.fullPath
        // A reply without an address is a failed upload, not a photo with an empty address.
        if (typeof fullPath === 'string' && fullPath.trim()) onSuccess(fullPath)
        else {
          LogUtil.e('/ImgAdd reply holds no fullPath')
          onError()
        }
      },
      (e) => {
        LogUtil.e('/ImgAdd failed', e)
        onError()
      },
    )
  },

  /** Field "file" to `switchBaseUrl` + "/upload" (the main platform without one); success gets the reply. */
  async bigDataUpLoadImageFiles(
    file: Blob,
    onSuccess: (reply: any) => void,
    onError: (error: unknown) => void,
    { switchBaseUrl }: { switchBaseUrl?: string } = {},
  ): Promise<void> {
    const sent = HttpHelp.post('/upload', { file: asNamedFile(file) }, { switchBaseUrl: switchBaseUrl ?? '' })
    void sent.then(
      (reply) => onSuccess(reply.data),
      (e) => {
        LogUtil.e('/upload failed', e)
        onError(e)
      },
    )
  },

  /**
   * `bigDataUpLoadImageFiles` as a promise of the stored file's address ("fileUrl"); a reply
   * without one is a failed upload, so a form never goes on as if it had no photo.
   */
  bigDataUpLoadFileUrl(file: Blob, { switchBaseUrl }: { switchBaseUrl?: string } = {}): Promise<string> {
    return new Promise((resolve, reject) => {
      void UpLoadFileUtil.bigDataUpLoadImageFiles(
        file,
        (reply) => {
          const url = (reply as Record<string, unknown> | null)?.fileUrl
          if (typeof url === 'string' && url.trim()) resolve(url)
          else reject(new Error('/upload reply holds no fileUrl'))
        },
        reject,
        { switchBaseUrl },
      )
    })
  },
}
