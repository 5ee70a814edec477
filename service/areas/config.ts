// Service settings by name: `name` holds one name or several joined by ",", answered in that order.
import { route, ok } from '../lib/core'
import { configs } from '../seed/config'

route('v1/getConfigDetail', ({ params }) => {
  const names = String(params.name ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  const rows = names.flatMap((n) => configs().filter((c) => c.name === n))
  return ok(rows.map((c) => ({ ...c })))
})
