// The demo's 3D model: a picture frame (four bars around a 5 x 5 opening, 0.16 deep) with a brushed-gold
// texture, written as a binary glTF (GLB) with its buffer and picture inside.
import { png } from './assets'

/**
 * Three numbers in x, y, z order, which lets the box code treat the axes alike by index.
 */
type Vec3 = [number, number, number]

/**
 * Flat parallel arrays that must grow together: each vertex takes three numbers in `positions` and
 * `normals` and two in `uvs`, while `indices` holds vertex numbers, three to a triangle.
 */
interface Mesh {
  positions: number[]
  normals: number[]
  uvs: number[]
  indices: number[]
}

/** The six faces of a box, each with its normal and the two axes its picture runs along. */
const FACES: Array<{ n: Vec3; u: Vec3; v: Vec3 }> = [
  { n: [1, 0, 0], u: [0, 0, -1], v: [0, 1, 0] },
  { n: [-1, 0, 0], u: [0, 0, 1], v: [0, 1, 0] },
  { n: [0, 1, 0], u: [1, 0, 0], v: [0, 0, -1] },
  { n: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1] },
  { n: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0] },
  { n: [0, 0, -1], u: [-1, 0, 0], v: [0, 1, 0] },
]

/** Adds an axis-aligned box from `min` to `max`, four vertices per face so that every face is flat. */
function addBox(mesh: Mesh, min: Vec3, max: Vec3) {
  const centre = min.map((m, i) => (m + max[i]) / 2)
  const half = min.map((m, i) => (max[i] - m) / 2)
  for (const f of FACES) {
    // Number of the face's first vertex, read before its corners are pushed. A box adds 24
    // vertices, so the second box starts at 24.
    const base = mesh.positions.length / 3
    // Corners run counter-clockwise seen from outside, because u x v equals n for each entry of
    // FACES. glTF takes that winding as the front, so reordering them would turn the faces inside
    // out.
    for (const [su, sv] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]) {
      // On each axis just one of n, u and v is non-zero, so the coordinate lands on `min` or
      // `max`. For the right bar, x has centre 2.65 and half 0.15, which puts its outer face at
      // 2.8.
      for (let i = 0; i < 3; i++) mesh.positions.push(centre[i] + (f.n[i] + f.u[i] * su + f.v[i] * sv) * half[i])
      mesh.normals.push(...f.n)
      mesh.uvs.push((su + 1) / 2, (sv + 1) / 2)
    }
    // Two triangles sharing the diagonal from the first corner to the third.
    mesh.indices.push(base, base + 1, base + 2, base, base + 2, base + 3)
  }
}

/** The frame's four bars. */
function frame(): Mesh {
  const mesh: Mesh = { positions: [], normals: [], uvs: [], indices: [] }
  const o = 2.8
  const i = 2.5
  const d = 0.08
  // The top and bottom bars span the full width of 5.6; the side bars below stop at the opening,
  // 2.5 either way, so no two bars overlap at the corners.
  addBox(mesh, [-o, i, -d], [o, o, d])
  addBox(mesh, [-o, -o, -d], [o, -i, d])
  addBox(mesh, [-o, -i, -d], [-i, i, d])
  addBox(mesh, [i, -i, -d], [o, i, d])
  return mesh
}

/** A brushed-gold picture: fine horizontal streaks over a warm gradient. */
function goldTexture(): Buffer {
  return png(64, 64, (x, y) => {
    const streak = Math.sin(y * 1.7 + Math.sin(x * 0.21) * 2) * 12
    // Runs from 0 to 1 across the picture, since x + y is at most 63 + 63 = 126. With the streak
    // added, the channels stay between 46 and 226, within a byte.
    const t = (x + y) / 126
    return [Math.round(214 - 30 * t + streak), Math.round(172 - 36 * t + streak), Math.round(92 - 40 * t + streak * 0.5), 255]
  })
}

/**
 * Rounds up to a multiple of four: 5 gives 8, and 8 stays 8.
 */
const pad4 = (n: number) => (n + 3) & ~3

function padded(buf: Buffer, fill: number): Buffer {
  const out = Buffer.alloc(pad4(buf.length), fill)
  buf.copy(out)
  return out
}

/** The GLB file of the frame. */
export function frameGlb(): Buffer {
  const mesh = frame()
  const parts: Buffer[] = []
  const views: Array<{ buffer: 0; byteOffset: number; byteLength: number; target?: number }> = []
  let offset = 0
  // Appends one block to the binary chunk and returns its view number. The view records the
  // unpadded length, while `offset` moves on by the padded one, keeping the next block aligned to
  // four bytes.
  function view(data: Buffer, target?: number): number {
    const p = padded(data, 0)
    views.push({ buffer: 0, byteOffset: offset, byteLength: data.length, ...(target ? { target } : {}) })
    parts.push(p)
    offset += p.length
    return views.length - 1
  }
  const f32 = (a: number[]) => Buffer.from(new Float32Array(a).buffer)
  const position = view(f32(mesh.positions), 34962)
  const normal = view(f32(mesh.normals), 34962)
  const uv = view(f32(mesh.uvs), 34962)
  // 16-bit indices suffice for the 4 x 24 = 96 vertices; a mesh beyond 65,536 would need a wider
  // type here and in the index accessor.
  const index = view(Buffer.from(new Uint16Array(mesh.indices).buffer), 34963)
  const image = view(goldTexture())

  const count = mesh.positions.length / 3
  const axis = (k: number) => mesh.positions.filter((_, i) => i % 3 === k)
  // Built after the last `view` call, because `buffers` takes the final `offset`. Entries refer to
  // each other by array position: reordering `accessors` means renumbering the primitive's
  // attributes and indices.
  const json = {
    asset: { version: '2.0', generator: 'yanlan demo service' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0, name: 'frame' }],
    meshes: [{ name: 'frame', primitives: [{ attributes: { POSITION: 0, NORMAL: 1, TEXCOORD_0: 2 }, indices: 3, material: 0 }] }],
    materials: [{ name: 'gold', pbrMetallicRoughness: { baseColorTexture: { index: 0 }, metallicFactor: 0.6, roughnessFactor: 0.35 } }],
    textures: [{ source: 0, sampler: 0 }],
    samplers: [{ magFilter: 9729, minFilter: 9987, wrapS: 10497, wrapT: 10497 }],
    images: [{ bufferView: image, mimeType: 'image/png' }],
    accessors: [
      {
        bufferView: position,
        componentType: 5126,
        count,
        type: 'VEC3',
        min: [0, 1, 2].map((k) => Math.min(...axis(k))),
        max: [0, 1, 2].map((k) => Math.max(...axis(k))),
      },
      { bufferView: normal, componentType: 5126, count, type: 'VEC3' },
      { bufferView: uv, componentType: 5126, count, type: 'VEC2' },
      { bufferView: index, componentType: 5123, count: mesh.indices.length, type: 'SCALAR' },
    ],
    bufferViews: views,
    buffers: [{ byteLength: offset }],
  }
  // GLB pads its JSON chunk with spaces, which keep the text parseable, and its binary chunk with
  // zeros.
  const jsonChunk = padded(Buffer.from(JSON.stringify(json)), 0x20)
  const binChunk = Buffer.concat(parts)
  const header = Buffer.alloc(12)
  header.writeUInt32LE(0x46546c67, 0)
  header.writeUInt32LE(2, 4)
  // Whole file length: 12 bytes of header, then 8 bytes of chunk head before each chunk's padded
  // data.
  header.writeUInt32LE(12 + 8 + jsonChunk.length + 8 + binChunk.length, 8)
  const chunkHead = (len: number, type: number) => {
    const b = Buffer.alloc(8)
    b.writeUInt32LE(len, 0)
    b.writeUInt32LE(type, 4)
    return b
  }
  return Buffer.concat([header, chunkHead(jsonChunk.length, 0x4e4f534a), jsonChunk, chunkHead(binChunk.length, 0x004e4942), binChunk])
}
