// An update of the app that the service offers.

export interface UpdateData {
  show?: boolean
  version_name: string
  href: string
  /** 2 on iOS, 1 otherwise. */
  type: number | string
  desc: string
}
