// The version check of the home pages: the update the service offers for this install, if any.
import { call, isOk } from '@/http/http'
import { platform } from '@/platform'
import type { UpdateData } from '@/records/update'
import { clientType, updateRecord } from './home'

export async function offeredUpdate(): Promise<(UpdateData & { show: true }) | undefined> {
  const { runtime, device } = platform()
  const type = clientType(device.osName())
  const res = await call('getversion', { client_version: runtime.version(), client_type: type })
  if (!isOk(res)) return undefined
  return updateRecord(res.data?.upgrade, type)
}
