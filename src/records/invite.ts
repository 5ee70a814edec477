// The member's invitation: the code, the poster and the link its QR carries.

export interface Invitation {
  code?: string
  poster_path?: string
  poster_url?: string
  qr_content?: string
}
