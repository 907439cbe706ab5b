import { existsSync } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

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

/** Makes sure the media folder holds what the seed data points at; the video and audio files are committed. */
export async function ensureMedia(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true })
  const pdf = join(dir, 'sample.pdf')
  if (!existsSync(pdf)) await writeFile(pdf, samplePdf())
}
