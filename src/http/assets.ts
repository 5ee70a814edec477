// Pictures and the 3D model on the service host: the base URL, "/index/o/" and the file name.
import { settings } from '@/config'

const asset = (file: string) => `${settings.baseUrl}/index/o/${file}`

export const backimg = asset('backimg.png')
export const calendarBg = asset('sharesbg.png')
export const calendarQrUrl = asset('qre.png')
export const inviteBg = asset('yqhy.png')
export const glb = asset('132.glb')
export const shareLogo = asset('logo.png')
export const shareBg = asset('sharebg.png')
