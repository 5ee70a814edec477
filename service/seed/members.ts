// The demo account and its record. Password: demo1234; trade password: 123456. Further members (password
// demo1234): 13800000009 has no wallet, no trade password and no verification; 12 and 13 stand for the
// wallet's states.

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
/** A member without wallet, trade password or verification, for the payment road's other branches. */
export const PLAIN_MOBILE = '13800000009'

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
    {
      ...blankMember(9, PLAIN_MOBILE),
      nickname: '新藏家',
      create_time: '2026-02-01 10:00:00',
      account_address: '0x5c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6a7b8c9d',
    },
    // Wallet states: 12 is verified without a wallet, 13 has a wallet and a balance but no bank account.
    {
      ...walletMember(12, '李四', '110101199202022345'),
      wallet_status: 0,
      money: '0.00',
    },
    {
      ...walletMember(13, '王五', '110101199303033456'),
      wallet_status: 1,
      money: '100.00',
    },
  ]
}

/** A member record with nothing set yet: not verified, no wallet, no trade password, signing in with demo1234. */
export function blankMember(id: number, mobile: string): SeedMember {
  return {
    id,
    mobile,
    username: mobile,
    password: DEMO_PASSWORD,
    trade_password: '',
    nickname: '用户' + mobile.slice(-4),
    portrait: '',
    create_time: '',
    introduce: '',
    real_name_status: 0,
    is_face: 0,
    face_switch: 0,
    extend_nickname: '',
    id_card: '',
    account_address: '',
    wallet_status: 0,
    money: '0.00',
    bank_name: '',
    bank_account: '',
    alipay_name: '',
    private_mode: 0,
  }
}

/** A verified member with no bank account; sign-in password demo1234. */
function walletMember(id: number, name: string, idCard: string): SeedMember {
  return {
    ...blankMember(id, `138000000${id}`),
    nickname: '藏家' + id,
    create_time: '2026-02-01 10:00:00',
    real_name_status: 2,
    is_face: 1,
    extend_nickname: name,
    id_card: idCard,
    account_address: `0x${String(id).repeat(20)}`,
  }
}
