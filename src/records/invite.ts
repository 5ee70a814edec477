// The member's invitation: the code, the poster and its link.

export interface Invitation {
  code?: string
  poster_path?: string
  poster_url?: string
}
