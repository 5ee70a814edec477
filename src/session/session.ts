// Ending the session on this device.
import { platform } from '@/platform'
import { useStore } from '@/session/store'

/** Storage keys that belong to a session besides the token and the record (a bill handed to its page). */
export const SESSION_KEYS = ['sinfo']

/**
 * Signs out: an empty record and an empty token are stored, and what else the session left in storage
 * goes too. Pages that show the session's data drop it when the token changes.
 */
export function signOut() {
  const store = useStore()
  store.ChangeUserInfo({})
  store.ChangeToken('')
  for (const key of SESSION_KEYS) {
    try {
      platform().storage.remove(key)
    } catch {
      // nothing was kept under it
    }
  }
}
