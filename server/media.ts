import { mkdir } from 'node:fs/promises'

/** Makes sure the media folder exists; the files in it are committed. */
export async function ensureMedia(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true })
}
