// A member in a draw-lots sign-up list.

export interface DrawRow {
  nickname?: string
  create_time?: string
  /** 0 not drawn, any other value drawn. */
  is_drawing?: number | string
  [k: string]: unknown
}
