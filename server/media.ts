import { existsSync } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { crc32 } from 'node:zlib'

/** A small valid PDF of a few pages of text, for the book and file viewers. */
export function samplePdf(pages = ['Qelmar Online College - Reader Sample', 'Chapter 2: Duties and Practice', 'Chapter 3: Cases']): Buffer {
  const objects: string[] = []
  const pageIds = pages.map((_, i) => 4 + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  pages.forEach((title, i) => {
    const escaped = title.replace(/[\\()]/g, (c) => `\\${c}`)
    const stream = `BT /F1 20 Tf 60 760 Td (${escaped}) Tj 0 -40 Td /F1 12 Tf (Page ${i + 1} of ${pages.length}) Tj ET\n0.8 0.06 0.18 RG 4 w 60 700 m 535 700 l S\n`
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}endstream`
  })
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out)
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/**
 * An update package for the update popup to download: a well-formed zip of about 96 KB (big enough
 * for the progress bar to move), built in memory so that no binary needs to live in the source tree.
 */
export function samplePackage(bytes = 96 * 1024): Buffer {
  const name = Buffer.from('assets/readme.txt')
  const line = 'Stand-in update package of the local platform server.\n'
  const body = Buffer.from(line.repeat(Math.ceil(bytes / line.length)).slice(0, bytes))
  const crc = crc32(body)
  const local = Buffer.alloc(30)
  local.writeUInt32LE(0x04034b50, 0)
  local.writeUInt16LE(10, 4) // version needed: stored entries
  local.writeUInt32LE(crc, 14)
  local.writeUInt32LE(body.length, 18)
  local.writeUInt32LE(body.length, 22)
  local.writeUInt16LE(name.length, 26)
  const central = Buffer.alloc(46)
  central.writeUInt32LE(0x02014b50, 0)
  central.writeUInt16LE(20, 4)
  central.writeUInt16LE(10, 6)
  central.writeUInt32LE(crc, 16)
  central.writeUInt32LE(body.length, 20)
  central.writeUInt32LE(body.length, 24)
  central.writeUInt16LE(name.length, 28)
  const centralAt = local.length + name.length + body.length
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(1, 8)
  end.writeUInt16LE(1, 10)
  end.writeUInt32LE(central.length + name.length, 12)
  end.writeUInt32LE(centralAt, 16)
  return Buffer.concat([local, name, body, central, name, end])
}

/** Makes sure the media folder holds what the seed data points at; the video and audio files are committed. */
export async function ensureMedia(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true })
  const pdf = join(dir, 'sample.pdf')
  if (!existsSync(pdf)) await writeFile(pdf, samplePdf())
}
