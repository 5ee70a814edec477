// Records shared by several pages.

/** Reply of the service (all calls but the image code). */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The user record, stored as `userInfo`. */
export interface Member {
  id?: number | string
  nickname?: string
  portrait?: string
  mobile?: string
  username?: string
  create_time?: string
  introduce?: string
  real_name_status?: number
  is_face?: number | string
  face_switch?: number | string
  extend_nickname?: string
  id_card?: string
  account_address?: string
  buy_passwd?: string
  wallet_status?: number
  money?: string
  bank_name?: string
  bank_account?: string
  alipay_name?: string
  private_mode?: number
  [k: string]: unknown
}

/** A notice, banner or featured article. */
export interface Article {
  id: number | string
  title?: string
  thumb?: string
  content?: string
  create_time?: string
  special_ids?: string
  link_url?: string
  out_type?: number
  out_id?: string | number
  /** A notice's category word, shown as a tag. */
  cate?: string
  update_time?: string
  [k: string]: unknown
}

/** A service setting. */
export interface ConfigEntry {
  name: string
  value: string
  title?: string
}

/** A paged reply's data. */
export interface Paged<T> {
  total: number
  data: T[]
}
