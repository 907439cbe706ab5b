import { savedAsPage, savedFileName } from './download'

/** The system's package installer and its broadcast of newly added packages. */
export interface PackageInstaller {
  /** Hands a downloaded package over; rejects when the hand-over fails. */
  install(filePath: string): Promise<void>
  /** Calls `listener` at every report of a newly added package (any package); returns the unsubscribe. */
  onPackageAdded(listener: () => void): () => void
}

/**
 * A browser cannot install a package: the best it can do is hand the file to its own download, where
 * the user can open it. It never learns that a package was added, so it never reports one.
 */
export const installer: PackageInstaller = {
  async install(filePath) {
    if (!filePath.startsWith('blob:')) throw new Error('Not a downloaded file')
    // The system installer refuses what is no package, such as a login portal's page sent in its place.
    if (savedAsPage(filePath)) throw new Error('Not a package')
    const a = document.createElement('a')
    a.href = filePath
    a.download = savedFileName(filePath) || 'update.apk'
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  onPackageAdded() {
    return () => {}
  },
}

/** An installer for tests: records what it was handed and reports a new package on demand. */
export interface FakeInstaller extends PackageInstaller {
  readonly installed: string[]
  /** The next install rejects with this reason. */
  failNext?: Error
  /** Broadcasts a newly added package to every listener. */
  addPackage(): void
  listenerCount(): number
}

export function createFakeInstaller(): FakeInstaller {
  const listeners = new Set<() => void>()
  const fake: FakeInstaller = {
    installed: [],
    async install(filePath) {
      const failure = fake.failNext
      fake.failNext = undefined
      if (failure) throw failure
      fake.installed.push(filePath)
    },
    onPackageAdded(listener) {
      const entry = () => listener()
      listeners.add(entry)
      return () => listeners.delete(entry)
    },
    addPackage() {
      for (const l of [...listeners]) l()
    },
    listenerCount: () => listeners.size,
  }
  return fake
}
