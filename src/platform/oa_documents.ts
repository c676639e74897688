import { Capacitor } from '@capacitor/core'
import { blobToBase64 } from './gallery'

/** A document stored under the temporary directory's "oa" folder. */
export interface SavedDocument {
  /** "oa/<name>", relative to the temporary directory. */
  path: string
  /** Where the phone's opener finds it. */
  uri: string
  type: string
}

/** Downloaded OA documents: stored in the temporary "oa" folder, then handed to the phone's opener. */
export interface OaDocumentsAdapter {
  save(name: string, data: Blob): Promise<SavedDocument>
  open(doc: SavedDocument): Promise<void>
}

const capacitorDocuments: OaDocumentsAdapter = {
  async save(name, data) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const path = `oa/${name}`
    const { uri } = await Filesystem.writeFile({
      path,
      data: await blobToBase64(data),
      directory: Directory.Cache,
      recursive: true,
    })
    return { path, uri, type: data.type }
  },
  // The system's chooser of apps for the file ("open with…").
  async open(doc) {
    const { Share } = await import('@capacitor/share')
    await Share.share({ files: [doc.uri] })
  },
}

// The cache-clearing of the personal tab treats this store as the "oa" folder.
const WEB_OA_CACHE = 'ardeno-oa'

const webDocuments: OaDocumentsAdapter = {
  async save(name, data) {
    const path = `oa/${name}`
    const uri = URL.createObjectURL(data)
    if (typeof caches !== 'undefined') {
      const store = await caches.open(WEB_OA_CACHE)
      await store.put(new Request(new URL('/' + path, location.origin)), new Response(data))
    }
    return { path, uri, type: data.type }
  },
  async open(doc) {
    window.open(doc.uri, '_blank', 'noopener')
  },
}

/** Test stand-in: keeps what was saved and opened. */
export class FakeOaDocuments implements OaDocumentsAdapter {
  saved: { path: string; size: number }[] = []
  openedPaths: string[] = []
  failOpen: Error | null = null
  async save(name: string, data: Blob) {
    const path = `oa/${name}`
    this.saved.push({ path, size: data.size })
    return { path, uri: 'fake://' + path, type: data.type }
  }
  async open(doc: SavedDocument) {
    if (this.failOpen) throw this.failOpen
    this.openedPaths.push(doc.path)
  }
}

let current: OaDocumentsAdapter = Capacitor.isNativePlatform() ? capacitorDocuments : webDocuments

export const OaDocuments = {
  get adapter(): OaDocumentsAdapter {
    return current
  },
  use(adapter: OaDocumentsAdapter): void {
    current = adapter
  },
}
