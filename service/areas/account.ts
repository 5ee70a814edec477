// Accounts: the user record.
import { route, ok } from '../lib/core'
import { signedIn, isEnvelope, publicMember } from '../lib/members'

route('v1/user', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  return ok(publicMember(m))
})
