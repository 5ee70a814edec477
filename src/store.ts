/*
 * Keeps the session in a Pinia store that is filled from platform storage when it is first
 * created. The read helpers replace a missing or wrongly typed value with an empty one, so the
 * state starts with usable types. Each action writes storage first and then the state, and the
 * write helper swallows a failure so that the second step still runs.
 */
import { defineStore } from 'pinia'
import { platform } from './platform'
import type { StoredValue } from './platform'
import { writeStored } from './sessionCache'
import type { Member } from './types'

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

/**
 * A missing value, a string or an array gives a new empty record, so readers of `userInfo` need no
 * null test.
 */
function readRecord(key: string): Member {
  const v = platform().storage.get(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Member) : {}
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
      write('userInfo', v as StoredValue)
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
