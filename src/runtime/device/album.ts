import { savedAsPage, savedFileName } from './download'

/** The phone's photo album. */
export interface Album {
  /** Saves an image file that a download left on the device; rejects when it cannot be saved. */
  saveImage(filePath: string): Promise<void>
}

/** An address as the server wrote it (often host-relative), made whole against the app's own address. */
export function wholeAddress(url: string): string {
  try {
    return new URL(url, document.baseURI).href
  } catch {
    return url
  }
}

// A browser has no album: the image is handed to the browser's own save, which keeps it for the user.
export const album: Album = {
  saveImage(filePath) {
    return new Promise((resolve, reject) => {
      if (!filePath.startsWith('blob:')) {
        reject(new Error(`Not a downloaded file: ${filePath}`))
        return
      }
      // A phone's album refuses a file that is no picture; a login portal or proxy answers an image's
      // address with its own page, which must not be kept as if the picture had been saved.
      if (savedAsPage(filePath)) {
        reject(new Error('Not an image'))
        return
      }
      const a = document.createElement('a')
      a.href = filePath
      a.download = savedFileName(filePath) || 'image.png'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      resolve()
    })
  },
}

/** An album for tests: keeps what was saved, fails while `failing` is set. */
export function createFakeAlbum(): Album & { saved: string[]; failing: boolean } {
  const fake = {
    saved: [] as string[],
    failing: false,
    async saveImage(filePath: string) {
      if (fake.failing) throw new Error('Album refused the image')
      fake.saved.push(filePath)
    },
  }
  return fake
}
