// Brotli and gzip copies of the built text files, made once at build time, so a server sends a phone the
// small form without compressing on every request.
import { existsSync } from 'node:fs'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)
const TEXT = /\.(m?js|css|html|svg|json|txt|map|wasm)$/
/** below this a compressed copy saves less than its headers cost */
const MIN_BYTES = 1024
/** brotli's top quality takes seconds on the viewers' megabyte files for a few per cent */
const MAX_QUALITY_BYTES = 256 * 1024

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/** Writes `<file>.br` and `<file>.gz` beside each text file that compression makes smaller. */
export async function compressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => TEXT.test(f))
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file)
      if (body.length < MIN_BYTES) return
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: body.length > MAX_QUALITY_BYTES ? 9 : constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            [constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm') ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
          },
        }),
        gz(body, { level: constants.Z_BEST_COMPRESSION }),
      ])
      if (br.length < body.length) await writeFile(`${file}.br`, br)
      if (gzipped.length < body.length) await writeFile(`${file}.gz`, gzipped)
    }),
  )
}

/** The build step: compresses the output folder once everything, copied files included, is written. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      // a failed build leaves no folder: its own error is the one to show
      if (existsSync(outDir)) await compressDir(outDir)
    },
  }
}
