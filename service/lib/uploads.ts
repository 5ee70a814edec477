// Pictures members upload (avatars): kept in memory, bounded, served back under "index/o/".
import { randomBytes } from 'node:crypto'
import { store } from './core'

/** Largest picture taken. */
export const MAX_PICTURE = 5 * 1024 * 1024
/** How many uploads are kept, and how many bytes in all; the oldest make room. */
export const UPLOADS_KEPT = 40
export const UPLOAD_BYTES_KEPT = 32 * 1024 * 1024

const PREFIX = 'upload-'

/** The picture type its first bytes show, or undefined for anything that is no picture we take. */
export function pictureType(data: Buffer): string | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return undefined
}

const uploads = store(() => new Map<string, { data: Buffer; type: string; memberId: number }>())

/** Keeps a picture and returns its asset name (served as "index/o/<name>"). */
export function keepUpload(data: Buffer, type: string, memberId: number): string {
  const name = PREFIX + randomBytes(12).toString('hex')
  const all = uploads()
  all.set(name, { data, type, memberId })
  let bytes = 0
  for (const u of all.values()) bytes += u.data.length
  while (all.size > UPLOADS_KEPT || bytes > UPLOAD_BYTES_KEPT) {
    const oldest = all.keys().next().value!
    bytes -= all.get(oldest)!.data.length
    all.delete(oldest)
  }
  return name
}

/** An uploaded picture by its asset name. */
export function uploadedPicture(name: string): { data: Buffer; type: string; memberId: number } | undefined {
  return name.startsWith(PREFIX) ? uploads().get(name) : undefined
}
