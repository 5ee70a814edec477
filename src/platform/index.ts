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
