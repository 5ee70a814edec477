import type { Platform } from './types'

let current: Platform | undefined

/** The device layers in use; set once at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function installPlatform(p: Platform) {
  current = p
}

export type * from './types'

/** A toast without icon; `duration` in ms, the platform's default when absent. */
export function toast(title: string, duration?: number) {
  platform().feedback.toast({ title, icon: 'none', duration })
}
