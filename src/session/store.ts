import { defineStore } from 'pinia'
import { platform } from '@/platform'
import type { StoredValue } from '@/platform'
import { writeStored } from './sessionCache'
import type { Member } from '@/records'
import { maskCard } from '@/records/bankCard'

function write(key: string, value: StoredValue) {
  try {
    writeStored(key, value)
  } catch {
    // A failed write is ignored: the state changes all the same.
  }
}

function readText(key: string): string {
  const v = platform().storage.get(key)
  return typeof v === 'string' && v !== '' ? v : ''
}

function readRecord(key: string): Member {
  const v = platform().storage.get(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Member) : {}
}

/**
 * The copy of the user record kept in storage leaves out the identity-card number and holds the bank
 * card number only as its mask: the full values stay in memory for the run, and pages that need them
 * read them from the service.
 */
export function storedMember(v: Member): Member {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return v
  const { id_card: _card, ...rest } = v
  if (typeof rest.bank_account === 'string' && rest.bank_account) rest.bank_account = maskCard(rest.bank_account)
  return rest
}

/** The session store: token, user record and the request client's two flags. */
export const useStore = defineStore('session', {
  state: () => ({
    token: readText('token'),
    userInfo: readRecord('userInfo'),
    subscribeDay: readText('subscribeDay'),
    showError: true,
    oldUrl: '',
  }),
  actions: {
    ChangeToken(v: string) {
      write('token', v)
      this.token = v
    },
    ChangeUserInfo(v: Member) {
      write('userInfo', storedMember(v) as StoredValue)
      this.userInfo = v
    },
    ChangeSubscribeDay(v: string) {
      write('subscribeDay', v)
      this.subscribeDay = v
    },
    ChangeShowError(v: boolean) {
      write('showError', v)
      this.showError = v
    },
    ChangeOldUrl(v: string) {
      write('oldUrl', v)
      this.oldUrl = v
    },
  },
})

export type SessionStore = ReturnType<typeof useStore>

/**
 * The session a request is made in (its token), so that a reply can be told apart from one that came
 * back after a sign-out or a sign-in as someone else: `inSession(mark)` holds while that session lasts.
 */
export const sessionMark = (): string => useStore().token
export const inSession = (mark: string): boolean => useStore().token === mark
