// The demo account and its record. Password: demo1234; trade password: 123456.

export interface SeedMember {
  id: number
  mobile: string
  username: string
  password: string
  trade_password: string
  nickname: string
  portrait: string
  create_time: string
  introduce: string
  real_name_status: number
  is_face: number
  face_switch: number
  extend_nickname: string
  id_card: string
  account_address: string
  wallet_status: number
  money: string
  bank_name: string
  bank_account: string
  alipay_name: string
  private_mode: number
  [k: string]: unknown
}

export const DEMO_MOBILE = '13800000000'
export const DEMO_PASSWORD = 'demo1234'

export function demoMembers(): SeedMember[] {
  return [
    {
      id: 1,
      mobile: DEMO_MOBILE,
      username: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      trade_password: '123456',
      nickname: '砚澜藏家',
      portrait: 'index/o/avatar.png',
      create_time: '2026-01-08 09:30:00',
      introduce: '',
      real_name_status: 2,
      is_face: 1,
      face_switch: 0,
      extend_nickname: '张三',
      id_card: '110101199001011234',
      account_address: '0x7a3b9c2d4e5f60718293a4b5c6d7e8f901234abc',
      wallet_status: 1,
      money: '1288.50',
      bank_name: '招商银行',
      bank_account: '6225880123456789',
      alipay_name: '',
      private_mode: 0,
    },
  ]
}
