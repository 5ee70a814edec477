// The avatar upload shared by the profile and the avatar page: the picture check, the multipart
// upload to the service's upload endpoint and how its reply is read.
import { settings } from '@/config'
import { uploadPath } from '@/http/contract'
import { platform, toast, type HttpResult } from '@/platform'
import { isHttpUrl } from '@/shared/urls'

/** Largest picture taken as an avatar. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024
export const AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

/** Only pictures of the usual kinds, up to 5 MB, are sent. */
export function acceptsPicture(file: { type: string; size: number }): boolean {
  return AVATAR_TYPES.includes(file.type) && file.size > 0 && file.size <= MAX_AVATAR_BYTES
}

export type UploadOutcome =
  /** The upload did not complete (transport failure, time-out, an HTTP error). */
  | { kind: 'failed' }
  /** The service refused the file's type. */
  | { kind: 'typeError' }
  /** The address of the stored picture. */
  | { kind: 'address'; url: string }
  /** Any other reply: nothing changes. */
  | { kind: 'nothing' }

/** Reads the upload's reply: only a code-200 record whose `msg` is an http(s) address gives a picture. */
export function readUploadReply(res: HttpResult): UploadOutcome {
  if (res.kind !== 'response' || res.status !== 200) return { kind: 'failed' }
  const text = typeof res.body === 'string' ? res.body : JSON.stringify(res.body ?? '')
  if (text.includes('上传类型错误')) return { kind: 'typeError' }
  try {
    const reply = JSON.parse(text) as { code?: unknown; msg?: unknown } | null
    if (reply && reply.code === 200 && isHttpUrl(reply.msg)) return { kind: 'address', url: reply.msg }
  } catch {
    // not a record
  }
  return { kind: 'nothing' }
}

/** Uploads a picture as field "file", with the session token and nothing else. */
export async function uploadAvatar(file: File): Promise<UploadOutcome> {
  const stored = platform().storage.get('token')
  const token = typeof stored === 'string' ? stored : ''
  try {
    const res = await platform().http.upload({
      url: settings.baseUrl + uploadPath,
      name: 'file',
      file,
      fileName: file.name || 'avatar',
      headers: { token },
      timeout: settings.timeout,
    })
    return readUploadReply(res)
  } catch {
    return { kind: 'failed' }
  }
}

/**
 * What a page does with an upload's outcome: saves the address as the avatar, or says why not
 * ("头像上传失败", "上传类型错误"; any other reply changes nothing). True once a save has run.
 */
export async function applyUpload(out: UploadOutcome, save: (portrait: string) => unknown): Promise<boolean> {
  if (out.kind === 'address') {
    await save(out.url)
    return true
  }
  if (out.kind === 'failed') toast('头像上传失败')
  else if (out.kind === 'typeError') toast('上传类型错误')
  return false
}

/** Real-name status as the profile shows it; `highlight` paints it blue. */
export function realNameText(member: { real_name_status?: unknown; is_face?: unknown; face_switch?: unknown }): { text: string; highlight: boolean } {
  const s = Number(member.real_name_status)
  if (s === 3) return { text: '未实名失败', highlight: false }
  if (s === 1) return { text: '认证中', highlight: false }
  if (s === 2 && (truthy(member.is_face) || !truthy(member.face_switch))) return { text: '已实名', highlight: true }
  return { text: '去实名', highlight: false }
}

/** A flag as the service sends it: 1, "1", true. */
function truthy(v: unknown): boolean {
  return !!v && v !== '0'
}
