import { md5 as md5Impl } from 'js-md5'

/** MD5 (RFC 1321) of the UTF-8 bytes of `text`, as 32 lowercase hex digits. */
export function md5(text: string): string {
  return md5Impl(text)
}
