// A creator of series, as its own page shows it.

/** The creator record (`data` of `CreatorInfo`). */
export interface CreatorInfo {
  /** Picture URL. */
  portrait?: string
  /** Display name. */
  company?: string
  /** Chain address. */
  address?: string
  /** 0 lists visible, 1 locked. */
  private_mode?: number | string
  [k: string]: unknown
}

/** A cell of the creator's collectibles or blind boxes. */
export interface CreatorCell {
  /** The series, opened on a tap. */
  special_id: number | string
  thumb?: string
  title?: string
  /** Price in yuan. */
  price?: string | number
  /** 1: usable for synthesis. */
  synthes_status?: number | string
  /** Copies of a collectible series. */
  goods_special_num?: number | string
  /** Boxes of a blind-box series. */
  blindbox_count?: number | string
  /** How many are on resale. */
  resale_num?: number | string
  [k: string]: unknown
}
