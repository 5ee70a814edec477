// Service settings by name (the list of entries of that name).
import { route, ok } from '../lib/core'
import { configEntries } from '../seed/config'

route('v1/getConfigDetail', ({ params }) => ok(configEntries().filter((e) => e.name === String(params.name ?? ''))))
