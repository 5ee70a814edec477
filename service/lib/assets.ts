import { deflateSync } from 'node:zlib'
import { frameGlb } from './model'

// Pictures of the demo: SVG drawings for series and avatars, small PNGs for the fixed asset names, and the
// 3D viewers' sample model.

const PALETTE = ['#7b5cff', '#ff7a59', '#1fb6a6', '#e0a526', '#d94f8a', '#3d8bfd', '#6c9c3a', '#b05cd6']

function hash(s: string): number {
  let h = 2166136261
  for (const c of s) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return h >>> 0
}

function esc(s: string) {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
}

/** A square picture with a label; the colours follow the name. */
export function svgPicture(name: string, label: string): string {
  if (name.startsWith('banner')) return svgBanner(name, label)
  const h = hash(name)
  const a = PALETTE[h % PALETTE.length]
  const b = PALETTE[(h >>> 8) % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>
<circle cx="${150 + (h % 300)}" cy="${160 + ((h >>> 4) % 200)}" r="${90 + (h % 70)}" fill="rgba(255,255,255,0.18)"/>
<rect x="70" y="380" width="460" height="120" rx="24" fill="rgba(0,0,0,0.25)"/>
<text x="300" y="458" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(label)}</text>
</svg>`
}

/** A wide banner picture with a label. */
function svgBanner(name: string, label: string): string {
  const h = hash(name)
  const a = PALETTE[h % PALETTE.length]
  const b = PALETTE[(h >>> 8) % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="280" viewBox="0 0 750 280">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="280" fill="url(#g)"/>
<circle cx="${560 + (h % 120)}" cy="${60 + (h % 90)}" r="150" fill="rgba(255,255,255,0.16)"/>
<text x="60" y="165" font-size="64" fill="#fff" font-family="sans-serif" font-weight="bold">${esc(label)}</text>
</svg>`
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** An RGBA PNG drawn by `pixel(x, y)`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      const o = y * (width * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

function gradientPng(name: string): Buffer {
  const h = hash(name)
  const hex = (s: string) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16))
  const a = hex(PALETTE[h % PALETTE.length])
  const b = hex(PALETTE[(h >>> 8) % PALETTE.length])
  return png(240, 240, (x, y) => {
    const t = (x + y) / 478
    return [0, 1, 2].map((i) => Math.round(a[i] * (1 - t) + b[i] * t)).concat(255) as [number, number, number, number]
  })
}

type Asset = { data: Buffer; type: string }

/** The most recently served drawings; any name can be asked for, so the oldest make room. */
export const pictureCache = new Map<string, Asset>()
export const PICTURE_CACHE_SIZE = 300
/** The one body of every update package name. */
let packageBytes: Buffer | undefined

/** The 3D models served, by name; any other *.glb is not found. */
export const MODEL_NAMES = ['132.glb']

/** Pictures that areas put up under a fixed name (QR codes); served before any drawing. */
export const namedPictures = new Map<string, Asset>()

/**
 * The file served under "index/o/NAME", or undefined. Names: *.svg drawings ("label" after "~"), *.png
 * pictures, the models of MODEL_NAMES.
 */
export function assetFile(name: string): Asset | undefined {
  const decoded = decodeURIComponent(name)
  const named = namedPictures.get(decoded)
  if (named) return named
  const hit = pictureCache.get(decoded)
  if (hit) {
    pictureCache.delete(decoded)
    pictureCache.set(decoded, hit)
    return hit
  }
  let out: Asset | undefined
  if (decoded.endsWith('.svg')) {
    const base = decoded.slice(0, -4)
    const label = base.includes('~') ? base.slice(base.indexOf('~') + 1) : base
    out = { data: Buffer.from(svgPicture(base, label)), type: 'image/svg+xml' }
  } else if (decoded.endsWith('.png')) {
    out = { data: gradientPng(decoded), type: 'image/png' }
  } else if (MODEL_NAMES.includes(decoded)) {
    out = { data: frameGlb(), type: 'model/gltf-binary' }
  } else if (decoded.endsWith('.apk') || decoded.endsWith('.wgt')) {
    out = { data: (packageBytes ??= Buffer.alloc(256 * 1024, 7)), type: 'application/octet-stream' }
  }
  if (out) {
    pictureCache.set(decoded, out)
    if (pictureCache.size > PICTURE_CACHE_SIZE) pictureCache.delete(pictureCache.keys().next().value!)
  }
  return out
}
