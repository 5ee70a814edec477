// Draws the app's static pictures (icons, placeholders, stamps) into src/static.
// Run: npx tsx scripts/make-images.ts
//
// Every shape is a signed distance field in design units; a pixel's coverage is worked out from
// its distance to the edge, which gives smooth (anti-aliased) edges without supersampling.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { png } from '../service/lib/assets'

type RGBA = [number, number, number, number] // 0-255 colour, 0-1 alpha
/**
 * A paint is either one flat colour or a function of the design position, which render calls for
 * each sample the layer covers.
 */
type Paint = RGBA | ((x: number, y: number) => RGBA)
/**
 * Negative inside a shape, zero on its edge, positive outside, in design units. The centre lines
 * from `path` and `arc` have no inside: they never go below zero, so they need `line` or `stroke`
 * to gain a visible width.
 */
type Sdf = (x: number, y: number) => number
interface Layer {
  d: Sdf
  paint: Paint
}

/**
 * Worked out from the script's own location, so the pictures land in src/static whatever folder
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

// ---- colours ----------------------------------------------------------------------------------

function hex(h: string, a = 1): RGBA {
  // Takes the six-digit form only: '#ffe29a' gives 255, 226, 154. A short form such as '#fff'
  // would leave the last slice empty and make blue NaN.
  return [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]
}

/** A linear gradient from (x0, y0) in colour a to (x1, y1) in colour b. */
function linear(x0: number, y0: number, x1: number, y1: number, a: RGBA, b: RGBA): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  // The fallback of 1 avoids dividing by zero when both ends coincide; t is then 0 everywhere and
  // the paint is plain colour a.
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => {
    // Projects the point onto the gradient's axis and clamps, so the end colours continue past the
    // ends. From (0, 0) to (48, 48), the point (24, 24) gives 2304 / 4608 = 0.5, halfway between
    // the colours.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2))
    // Index 3 is the alpha, so a gradient can fade out as well as change colour, as the rocket's
    // flame does.
    return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t) as RGBA
  }
}

// ---- shapes -----------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/** A box centred on (cx, cy) with half sizes hw, hh and corner radius r. */
const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Sdf =>
  (x, y) => {
    // Folding by the absolute value lets one corner stand for four. The box is shrunk by r here,
    // and r is taken off the distance at the end, which rounds the corners. With half sizes 4 and
    // 2, r = 1 and a point 5 to the right of the centre, qx = 2 and qy = -1, so the result is 2 +
    // 0 - 1 = 1.
    const qx = Math.abs(x - cx) - hw + r
    const qy = Math.abs(y - cy) - hh + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }

/**
 * Distance from (x, y) to the segment a-b, by way of the nearest point on it.
 */
function segDist(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const px = x - ax
  const py = y - ay
  const dx = bx - ax
  const dy = by - ay
  // h is how far along the segment the nearest point lies. Clamping it to 0..1 measures from the
  // end points beyond the ends, which gives stroked lines round caps. The fallback of 1 makes a
  // zero-length segment act as a single point.
  const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - dx * h, py - dy * h)
}

/** Distance to a path through the points (a centre line; give it width with `stroke`). */
const path =
  (pts: number[][], closed = false): Sdf =>
  (x, y) => {
    // With no segment to measure the result stays Infinity, which render turns into zero coverage,
    // so an open path of fewer than two points draws nothing.
    let d = Infinity
    // A closed path has one more segment, from the last point back to the first; the modulo below
    // supplies that wrap.
    const n = closed ? pts.length : pts.length - 1
    for (let i = 0; i < n; i++) {
      const a = pts[i]
      const b = pts[(i + 1) % pts.length]
      d = Math.min(d, segDist(x, y, a[0], a[1], b[0], b[1]))
    }
    return d
  }

/** A filled polygon. */
const poly =
  (pts: number[][]): Sdf =>
  (x, y) => {
    // The closed outline gives the size of the distance; the loop below only settles its sign.
    let d = path(pts, true)(x, y)
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // Even-odd test: counts the edges crossed by a ray going right from the point. The first
      // half must come first, since it rejects horizontal edges, for which the division would be
      // by zero. For the house outline at (24, 30), the wall at x = 40 is crossed and the one at x
      // = 8 is not: one crossing, so inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    if (inside) d = -d
    return d
  }

/** The centre line of an arc; angles in degrees, screen orientation (90 is straight down), a0 < a1. */
const arc =
  (cx: number, cy: number, r: number, a0: number, a1: number): Sdf =>
  (x, y) => {
    // atan2 answers in -180..180, while callers pass ranges such as 180 to 360, so the loops below
    // shift the angle into the turn that starts at a0. Straight up is -90, which becomes 270 for
    // a0 = 180 and so falls on that arc.
    const ang = (Math.atan2(y - cy, x - cx) * 180) / Math.PI
    let t = ang
    while (t < a0) t += 360
    while (t - 360 >= a0) t -= 360
    // Within the arc's span the nearest point lies on the same ray from the centre, so the radial
    // difference is the distance.
    if (t <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r)
    // Outside the span the nearest point is one of the two ends, which gives a widened arc round
    // caps too.
    const p0 = [cx + r * Math.cos((a0 * Math.PI) / 180), cy + r * Math.sin((a0 * Math.PI) / 180)]
    const p1 = [cx + r * Math.cos((a1 * Math.PI) / 180), cy + r * Math.sin((a1 * Math.PI) / 180)]
    return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1]))
  }

/** An ellipse (semi-axes a, b) turned by deg; first-order distance estimate. */
const ellipse =
  (cx: number, cy: number, a: number, b: number, deg = 0): Sdf =>
  (x, y) => {
    // Turns the sample point back by deg, so the rest can work in the ellipse's own axes. As y
    // grows downwards, a positive deg turns the shape clockwise on screen.
    const c = Math.cos((-deg * Math.PI) / 180)
    const s = Math.sin((-deg * Math.PI) / 180)
    const px = (x - cx) * c - (y - cy) * s
    const py = (x - cx) * s + (y - cy) * c
    const k = Math.hypot(px / a, py / b)
    // At the exact centre the gradient below would be 0 / 0, so the depth is given directly as the
    // shorter semi-axis.
    if (k === 0) return -Math.min(a, b)
    // k is 1 on the edge but is not a length; dividing by the size of its gradient makes it one
    // near the edge. With a = 20, b = 5 and a point at (22, 0), k = 1.1 and g = 0.05, giving 2.
    // Far from the edge the value is only approximate.
    const g = Math.hypot(px / (a * a), py / (b * b)) / k
    return (k - 1) / g
  }

/**
 * A band of width w centred on the edge, half inside and half outside. A circle of radius 7.5
 * stroked at 3 covers radii 6 to 9, so the filled tab icons grow their shapes by 1.5 to reach the
 * same outer edge.
 */
const stroke =
  (d: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(d(x, y)) - w / 2
/**
 * Gives a centre line the width w. Unlike `stroke` it takes no absolute value, so on a filled
 * shape it would enlarge the solid by w / 2 instead of outlining it.
 */
const line =
  (d: Sdf, w: number): Sdf =>
  (x, y) =>
    d(x, y) - w / 2
/**
 * The smallest distance wins, so a point is inside when it is inside at least one of the shapes.
 */
const union =
  (...ds: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...ds.map((d) => d(x, y)))
/**
 * Negating a distance swaps inside and outside, so the maximum keeps what is in a and in none of
 * the others.
 */
const cut =
  (a: Sdf, ...bs: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(a(x, y), ...bs.map((b) => -b(x, y)))
const both =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y))
/**
 * Moves the edge outwards by r, which also rounds the outer corners of a polygon.
 */
const grow =
  (d: Sdf, r: number): Sdf =>
  (x, y) =>
    d(x, y) - r
/**
 * Keeps the side where nx * x + ny * y is at most c: (0, 1, 40.5) keeps what lies above y = 40.5
 * on screen. The normal must have length 1 for the result to be a true distance.
 */
const halfPlane =
  (nx: number, ny: number, c: number): Sdf =>
  (x, y) =>
    nx * x + ny * y - c
/**
 * Turns the shape by turning the sample point the opposite way about (cx, cy); positive degrees go
 * clockwise on screen, as in `ellipse`.
 */
const turn =
  (d: Sdf, cx: number, cy: number, deg: number): Sdf =>
  (x, y) => {
    const c = Math.cos((-deg * Math.PI) / 180)
    const s = Math.sin((-deg * Math.PI) / 180)
    return d(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c)
  }
const move =
  (d: Sdf, dx: number, dy: number): Sdf =>
  (x, y) =>
    d(x - dx, y - dy)
/**
 * Scales about the origin, so a shape is scaled before it is moved. Multiplying by k turns the
 * distance back into outer units; without it, line widths and edge softness would change with the
 * scale. k must be positive.
 */
const scaled =
  (d: Sdf, k: number): Sdf =>
  (x, y) =>
    d(x / k, y / k) * k

// ---- rendering --------------------------------------------------------------------------------

/** Renders layers (bottom first) drawn in a design box of dw x dh units into a w x h PNG. */
function render(w: number, h: number, dw: number, dh: number, layers: Layer[]): Buffer {
  // s converts design distances to pixels. It assumes the picture and its design box have the same
  // proportions; otherwise the two axes differ and edges come out softer along one of them.
  const sx = w / dw
  const sy = h / dh
  const s = Math.min(sx, sy)
  return png(w, h, (px, py) => {
    // The half moves the sample from the pixel's corner to its centre.
    const x = (px + 0.5) / sx
    const y = (py + 0.5) / sy
    let r = 0
    let g = 0
    let b = 0
    let a = 0
    for (const l of layers) {
      // Coverage falls from 1 to 0 over one pixel across the edge: half a pixel inside is full, on
      // the edge is 0.5. At 72 pixels for 48 units s is 1.5, so a point 0.2 units outside gets 0.5
      // - 0.3 = 0.2.
      const cov = Math.min(1, Math.max(0, 0.5 - l.d(x, y) * s))
      if (cov <= 0) continue
      const c = typeof l.paint === 'function' ? l.paint(x, y) : l.paint
      const ca = c[3] * cov
      // Source-over blending with colours kept multiplied by alpha. The alpha must be updated by
      // the same rule, or the division after the loop would not recover the colour.
      r = c[0] * ca + r * (1 - ca)
      g = c[1] * ca + g * (1 - ca)
      b = c[2] * ca + b * (1 - ca)
      a = ca + a * (1 - ca)
    }
    // Nothing covers this pixel; returning here avoids dividing by a zero alpha.
    if (a <= 0) return [0, 0, 0, 0]
    // Undoes the multiplication by alpha and brings alpha to 0..255. Pure red at alpha 0.5 over
    // nothing holds r = 127.5 and a = 0.5, and comes out as 255, 0, 0, 128.
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a * 255)]
  })
}

const written: string[] = []
/**
 * Writes one file below src/static, creating its folders and replacing an earlier copy. byteLength
 * counts encoded bytes, so the listed size is also right for the SVG strings.
 */
function save(rel: string, data: Buffer | string) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  written.push(`${rel} ${Buffer.byteLength(data)} B`)
}

// ---- palette ----------------------------------------------------------------------------------

const GREY = hex('#a4a4ac')
const INK = hex('#26262c')
const GOLD_A = hex('#ffe29a')
const GOLD_B = hex('#f2a93b')
/**
 * The gradient spans the design box rather than the shape, so separate gold layers in a picture
 * blend without a visible join. d should match the box size, which is why the logo passes 60.
 */
const gold = (d = 48) => linear(0, 0, d, d, GOLD_A, GOLD_B)

// ---- tab bar icons (48 design units, 3x) ------------------------------------------------------

const TAB = 72
const W = 3 // outline width

/**
 * Writes a pair of pictures from one design: suffix 1 is the grey outline, suffix 2 the gold
 * filled form.
 */
function tabIcon(name: string, outline: Layer[], filled: Layer[]) {
  save(`images/qorv/img/${name}1.png`, render(TAB, TAB, 48, 48, outline))
  save(`images/qorv/img/${name}2.png`, render(TAB, TAB, 48, 48, filled))
}

// Home: a house with a door.
{
  const house = [
    [24, 8],
    [40, 21],
    [40, 40],
    [8, 40],
    [8, 21],
  ]
  // Used by the filled icon alone, as a see-through opening cut from the solid house; the outline
  // icon marks the door with a single upright line.
  const door = box(24, 34.5, 4, 5.5, 1.5)
  tabIcon(
    'home',
    [
      { d: stroke(poly(house), W), paint: GREY },
      {
        d: line(
          path([
            [24, 40],
            [24, 31],
          ]),
          W,
        ),
        paint: GREY,
      },
    ],
    [{ d: cut(grow(poly(house), 1.5), move(door, 0, 1)), paint: gold() }],
  )
}

// Market: a shopping cart.
{
  const handle = path([
    [5, 9],
    [10, 9],
    [15, 30],
    [37, 30],
  ])
  const basket = [
    [12.5, 15],
    [42, 15],
    [38.5, 26],
    [14.8, 26],
  ]
  // Joined into one shape, so a single stroke or grow treats both wheels alike.
  const wheels = union(circle(18, 37.5, 3.2), circle(34, 37.5, 3.2))
  tabIcon(
    'shopcar',
    [
      { d: line(handle, W), paint: GREY },
      { d: stroke(poly(basket), W), paint: GREY },
      { d: stroke(wheels, W - 0.6), paint: GREY },
    ],
    [
      { d: line(handle, W), paint: gold() },
      { d: grow(poly(basket), 1.5), paint: gold() },
      { d: grow(wheels, 1), paint: gold() },
    ],
  )
}

// Universe: a planet with a tilted ring.
{
  const cx = 24
  const cy = 24
  const tilt = -22
  // The whole ring as an outlined ellipse; a negative tilt raises its right end.
  const ring = stroke(ellipse(cx, cy, 19.5, 6.8, tilt), W - 0.4)
  // The ring's near half (below the planet's centre line along the tilt) passes in front.
  const nearSide = turn(halfPlane(0, -1, -cy), cx, cy, tilt)
  // Splits the ring in two along the tilted centre line, since its halves need different treatment
  // where they meet the planet. The back half uses the negated half-plane, the exact complement.
  const front = both(ring, nearSide)
  const back = both(ring, (x, y) => -nearSide(x, y))
  const planetR = 11
  // The background is transparent, so a layer cannot hide what lies beneath it by painting a gap;
  // gaps must be cut out of the shapes. The back half stops at radius 13.5, one unit beyond the
  // planet's outer edge of 12.5, and the planet gives way by 1.3 units around the front half. The
  // last filled layer is a crescent of shade at the lower right.
  tabIcon(
    'universe',
    [
      { d: cut(back, circle(cx, cy, planetR + 2.5)), paint: GREY },
      { d: cut(stroke(circle(cx, cy, planetR), W), grow(front, 1.3)), paint: GREY },
      { d: front, paint: GREY },
    ],
    [
      { d: cut(back, circle(cx, cy, planetR + 2.2)), paint: gold() },
      { d: cut(circle(cx, cy, planetR + 1), grow(front, 1.3)), paint: gold() },
      { d: front, paint: gold() },
      { d: cut(circle(cx, cy, planetR + 1), grow(front, 1.3), circle(cx - 3, cy - 3, 9.5)), paint: hex('#e8912a', 0.55) },
    ],
  )
}

// Mine: a person.
{
  const head = circle(24, 15.5, 7.5)
  // A rounded box running past the icon's bottom, clipped at y = 40.5. Clipping before the stroke
  // makes the outline include the flat lower edge.
  const body = both(box(24, 42, 15, 12, 11), halfPlane(0, 1, 40.5))
  tabIcon(
    'my',
    [
      { d: stroke(head, W), paint: GREY },
      { d: stroke(body, W), paint: GREY },
    ],
    [
      { d: grow(head, 1.5), paint: gold() },
      { d: grow(body, 1.5), paint: gold() },
    ],
  )
}

// ---- logo: a round badge with a brush wave and a moon --------------------------------------

{
  const S = 120
  // One full sine period from x = 14 to 46 in 40 straight pieces. At i = 10, x is 22 and y is 36 +
  // 3.2 = 39.2, a trough on screen because y grows downwards.
  const wave = path(
    Array.from({ length: 41 }, (_, i) => {
      const x = 14 + (i / 40) * 32
      return [x, 36 + 3.2 * Math.sin(((x - 14) / 32) * Math.PI * 2)]
    }),
  )
  const wave2 = move(wave, 0, 7)
  // The moon is a disc with a smaller, offset disc cut from it. The badge comes first because
  // later layers paint over earlier ones.
  save(
    'images/qorv/img/logo.png',
    render(S, S, 60, 60, [
      { d: circle(30, 30, 29.5), paint: linear(0, 0, 60, 60, hex('#4a3d6e'), hex('#23222b')) },
      { d: stroke(circle(30, 30, 26.5), 1.6), paint: gold(60) },
      { d: cut(circle(35, 21, 8.5), circle(39, 18.5, 7.5)), paint: gold(60) },
      { d: line(wave, 3.2), paint: gold(60) },
      { d: line(wave2, 2.4), paint: linear(0, 0, 60, 60, GOLD_A, hex('#f2a93b', 0.8)) },
    ]),
  )
}

// ---- empty-list picture: an open, empty box -------------------------------------------------

{
  const S = 240
  const body = poly([
    [26, 46],
    [54, 46],
    [54, 66],
    [26, 66],
  ])
  const lidL = poly([
    [26, 46],
    [17, 38],
    [43, 38],
    [40, 46],
  ])
  const lidR = poly([
    [54, 46],
    [63, 38],
    [41, 34],
    [40, 46],
  ])
  const back = poly([
    [26, 46],
    [31, 34],
    [49, 34],
    [54, 46],
  ])
  // Order gives the depth: ground shadow, back wall, flaps, then the front over the flaps' lower
  // edges. The front's gradient runs from y = 46 to 66, its own height.
  save(
    'images/qorv/img/nodata.png',
    render(S, S, 80, 80, [
      { d: ellipse(40, 68, 24, 4), paint: hex('#000000', 0.18) },
      { d: back, paint: hex('#5b5b66') },
      { d: lidL, paint: hex('#6d6d78') },
      { d: lidR, paint: hex('#757581') },
      { d: body, paint: linear(0, 46, 0, 66, hex('#8a8a96'), hex('#6a6a75')) },
      {
        d: line(
          path([
            [33, 55],
            [47, 55],
          ]),
          2,
        ),
        paint: hex('#55555f'),
      },
      {
        d: line(
          path([
            [40, 18],
            [40, 25],
          ]),
          1.6,
        ),
        paint: hex('#8a8a96'),
      },
      {
        d: line(
          path([
            [29, 22],
            [32.5, 27.5],
          ]),
          1.6,
        ),
        paint: hex('#8a8a96'),
      },
      {
        d: line(
          path([
            [51, 22],
            [47.5, 27.5],
          ]),
          1.6,
        ),
        paint: hex('#8a8a96'),
      },
    ]),
  )
}

// ---- small arrow under the tab strip ----------------------------------------------------------

save(
  'images/qorv/img/arrows.png',
  render(36, 16, 18, 8, [
    {
      d: line(
        path([
          [3, 6.5],
          [9, 1.8],
          [15, 6.5],
        ]),
        2.2,
      ),
      paint: linear(0, 0, 18, 0, GOLD_A, GOLD_B),
    },
  ]),
)

// ---- notice tile: a megaphone ------------------------------------------------------------------

{
  const horn = poly([
    [12, 20],
    [20, 20],
    [34, 11],
    [34, 37],
    [20, 28],
    [12, 28],
  ])
  // Both sound arcs are centred on the middle of the horn's mouth at (34, 24) and open to the
  // right, as angle 0 points that way; the outer one is fainter.
  save(
    'images/qorv/img/announcement.png',
    render(120, 120, 48, 48, [
      { d: grow(horn, 1.5), paint: gold() },
      {
        d: line(
          path([
            [15, 29],
            [18, 38],
          ]),
          4,
        ),
        paint: gold(),
      },
      { d: line(arc(34, 24, 7, -45, 45), 2.4), paint: gold() },
      { d: line(arc(34, 24, 11.5, -40, 40), 2.4), paint: hex('#f2a93b', 0.7) },
    ]),
  )
}

// Points tile: a coin with a star (vector).
save(
  'images/qorv/img/integral.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe29a"/><stop offset="1" stop-color="#f2a93b"/></linearGradient></defs>
<circle cx="24" cy="24" r="19" fill="url(#g)"/>
<circle cx="24" cy="24" r="14.5" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="2"/>
<path d="M24 14.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L24 29.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z" fill="#fff"/>
</svg>
`,
)

// ---- sold-out stamp: double ring, "SOLD OUT" in strokes, slightly turned ----------------------

{
  // A tiny stroke alphabet on a 10 x 14 cell.
  const glyphs: Record<string, Sdf> = {
    S: union(arc(5, 4.3, 3.2, 90, 330), arc(5, 10.1, 3.0, -90, 150)),
    O: stroke(box(5, 7, 3.6, 5.6, 3.6), 0),
    L: path([
      [1.6, 1.4],
      [1.6, 12.6],
      [8.6, 12.6],
    ]),
    D: union(
      path([
        [3.4, 1.4],
        [1.6, 1.4],
        [1.6, 12.6],
        [3.4, 12.6],
      ]),
      arc(3.4, 7, 5.6, -90, 90),
    ),
    U: union(
      path([
        [1.6, 1.4],
        [1.6, 8.8],
      ]),
      path([
        [8.4, 1.4],
        [8.4, 8.8],
      ]),
      arc(5, 8.8, 3.4, 0, 180),
    ),
    T: union(
      path([
        [1, 1.4],
        [9, 1.4],
      ]),
      path([
        [5, 1.4],
        [5, 12.6],
      ]),
    ),
  }
  // Places letters 10 + gap cell units apart, scaled by k, with each glyph scaled before it is
  // moved. The text may use only letters defined in glyphs; another one would throw when the
  // picture is sampled. The glyphs are centre lines, and O becomes one through a zero-width
  // stroke.
  const word = (text: string, x0: number, y0: number, k: number, gap: number): Sdf => union(...[...text].map((c, i) => move(scaled(glyphs[c], k), x0 + i * (10 + gap) * k, y0)))
  const cx = 50
  const cy = 50
  // Widths in unscaled cells, counting gaps between letters only: 40 + 4.5 = 44.5 here. Multiplied
  // by 1.25 that is 55.625, so SOLD starts near x = 22.2 and sits centred on 50.
  const soldW = 4 * 10 + 3 * 1.5
  const outW = 3 * 10 + 2 * 1.5
  const k = 1.25
  const text = union(word('SOLD', cx - (soldW * k) / 2, 28.5, k, 1.5), word('OUT', cx - (outW * k) / 2, 54, k, 1.5))
  const red = hex('#d8453f', 0.92)
  // Joined into one layer because the red is slightly transparent: separate layers would show
  // darker patches where parts overlap.
  const stamp = union(
    stroke(circle(cx, cy, 44), 3.4),
    stroke(circle(cx, cy, 38.5), 1.4),
    line(text, 3.2),
    line(
      path([
        [18, 49.5],
        [82, 49.5],
      ]),
      1.6,
    ),
    circle(14, 50, 1.8),
    circle(86, 50, 1.8),
  )
  // The finished stamp is turned as a whole, anticlockwise, so rings, words and bar stay aligned.
  save('images/qorv/img/sellnull.png', render(200, 200, 100, 100, [{ d: turn(stamp, cx, cy, -16), paint: red }]))
}

// ---- locked tabs: a padlock ---------------------------------------------------------------------

{
  // The legs run down to y = 22 while the body starts at 21, so the body, painted later, covers
  // their round ends.
  const shackle = line(
    union(
      arc(24, 18, 8, 180, 360),
      path([
        [16, 18],
        [16, 22],
      ]),
      path([
        [32, 18],
        [32, 22],
      ]),
    ),
    3.6,
  )
  const bodyBox = box(24, 31, 13, 10, 3)
  // Cut from the body rather than painted on it, so the background shows through the keyhole.
  const keyhole = union(circle(24, 29, 2.6), box(24, 33, 1.1, 3.5, 1))
  save(
    'images/qorv/img/uplock.png',
    render(180, 180, 48, 48, [
      { d: shackle, paint: hex('#c9c9d1') },
      { d: cut(bodyBox, keyhole), paint: gold() },
    ]),
  )
}

// Row icons of the password-recovery form (vector, white strokes).
save(
  'images/qorv/img/phone.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18.2h3"/></svg>
`,
)
save(
  'images/qorv/img/lock.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><rect x="4.5" y="10.5" width="15" height="10.5" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/></svg>
`,
)

// ---- sign-in and notice row icons (light grey on dark rows) ----------------------------------

{
  const ROW = hex('#c9c9d1')
  const S = 72
  save(
    'images/login/phone.png',
    render(S, S, 24, 24, [
      { d: stroke(box(12, 12, 5.5, 9.5, 2.5), 1.8), paint: ROW },
      {
        d: line(
          path([
            [10.5, 18.2],
            [13.5, 18.2],
          ]),
          1.8,
        ),
        paint: ROW,
      },
    ]),
  )
  // The same lock as in lock.svg, with the rectangle restated as centre and half sizes: 4.5 to
  // 19.5 across and 10.5 to 21 down become centre (12, 15.75) with halves 7.5 and 5.25.
  save(
    'images/login/mima.png',
    render(S, S, 24, 24, [
      { d: stroke(box(12, 15.75, 7.5, 5.25, 2.5), 1.8), paint: ROW },
      {
        d: line(
          union(
            arc(12, 7.5, 4, 180, 360),
            path([
              [8, 7.5],
              [8, 10.5],
            ]),
            path([
              [16, 7.5],
              [16, 10.5],
            ]),
          ),
          1.8,
        ),
        paint: ROW,
      },
      {
        d: line(
          path([
            [12, 14.5],
            [12, 17],
          ]),
          1.8,
        ),
        paint: ROW,
      },
    ]),
  )
  // Verification code: a shield with a tick.
  const shield = poly([
    [12, 2.8],
    [19.5, 5.5],
    [19, 13],
    [12, 21.2],
    [5, 13],
    [4.5, 5.5],
  ])
  save(
    'images/login/yzm.png',
    render(S, S, 24, 24, [
      { d: stroke(shield, 1.8), paint: ROW },
      {
        d: line(
          path([
            [8.6, 11.8],
            [11, 14.2],
            [15.6, 9.4],
          ]),
          1.8,
        ),
        paint: ROW,
      },
    ]),
  )
  // A small clock.
  save(
    'images/login/tiemthree.png',
    render(42, 42, 24, 24, [
      { d: stroke(circle(12, 12, 9), 2), paint: hex('#9a9aa4') },
      {
        d: line(
          path([
            [12, 7],
            [12, 12],
            [15.5, 14],
          ]),
          2,
        ),
        paint: hex('#9a9aa4'),
      },
    ]),
  )
  // Notice bar: a small speaker in dark gold on white.
  save(
    'ico/icon/notice.png',
    render(48, 48, 24, 24, [
      {
        d: grow(
          poly([
            [4, 9.5],
            [8, 9.5],
            [13, 5.5],
            [13, 18.5],
            [8, 14.5],
            [4, 14.5],
          ]),
          0.8,
        ),
        paint: hex('#e0a526'),
      },
      { d: line(arc(13, 12, 4, -45, 45), 1.6), paint: hex('#e0a526') },
      { d: line(arc(13, 12, 7.5, -40, 40), 1.6), paint: hex('#e0a526', 0.7) },
    ]),
  )
}

// ---- round icons of the three-item bottom bar (static/ico/icon) --------------------------------

{
  const S = 75
  // Entries are already widened strokes, shared by both states below; the keys become the file
  // names.
  const glyphs: Record<string, Sdf[]> = {
    home: [
      stroke(
        poly([
          [24, 13],
          [35, 22],
          [35, 35],
          [13, 35],
          [13, 22],
        ]),
        2.6,
      ),
      line(
        path([
          [24, 35],
          [24, 28.5],
        ]),
        2.6,
      ),
    ],
    market: [
      stroke(box(24, 27, 10, 8.5, 2), 2.6),
      line(arc(24, 18.5, 5, 180, 360), 2.6),
      line(
        path([
          [19, 18.5],
          [19, 21],
        ]),
        2.6,
      ),
      line(
        path([
          [29, 18.5],
          [29, 21],
        ]),
        2.6,
      ),
    ],
    mine: [stroke(circle(24, 19, 5.2), 2.6), stroke(both(box(24, 37, 10.5, 8.5, 8), halfPlane(0, 1, 35.5)), 2.6)],
  }
  for (const [name, strokes] of Object.entries(glyphs)) {
    // The plain state has light strokes on a grey disc. The radius of 23.5 in a 48-unit box leaves
    // room for the disc's soft edge.
    save(`ico/icon/${name}.png`, render(S, S, 48, 48, [{ d: circle(24, 24, 23.5), paint: hex('#4a4a52') }, ...strokes.map((d) => ({ d, paint: hex('#d0d0d8') }))]))
    save(`ico/icon/${name}_on.png`, render(S, S, 48, 48, [{ d: circle(24, 24, 23.5), paint: gold() }, ...strokes.map((d) => ({ d, paint: INK }))]))
  }
}

// ---- update dialog: a rocket over clouds ------------------------------------------------------

{
  // An ellipse cut off at y = 66 with a narrow box as its tail. The violet nose reuses the same
  // ellipse cut at 28, so its outline matches the body's.
  const body = union(both(ellipse(90, 44, 13, 30), halfPlane(0, 1, 66)), box(90, 62, 9.2, 5, 2))
  const finL = poly([
    [78, 52],
    [68, 70],
    [80, 66],
  ])
  // Mirrors the left fin about x = 90: 78 becomes 102 and 68 becomes 112. Changes to one fin need
  // the same change in the other.
  const finR = poly([
    [102, 52],
    [112, 70],
    [100, 66],
  ])
  // Starts inside the body, which is painted later and hides the flame's top. Its gradient ends at
  // y = 86, the flame's tip, at alpha 0.2.
  const flame = union(ellipse(90, 76, 5.5, 10), circle(90, 70, 5))
  const clouds = union(circle(40, 104, 16), circle(62, 98, 20), circle(84, 110, 14), box(62, 112, 36, 8, 8))
  // Painted before the rocket as the distant clouds, while the other group is painted last, in
  // front.
  const clouds2 = union(circle(124, 100, 14), circle(144, 106, 12), box(136, 112, 22, 6, 6))
  save(
    'images/update_img.png',
    render(360, 240, 180, 120, [
      { d: circle(150, 24, 2), paint: hex('#ffe29a', 0.9) },
      { d: circle(30, 30, 1.6), paint: hex('#ffe29a', 0.8) },
      { d: circle(128, 52, 1.3), paint: hex('#ffffff', 0.8) },
      { d: circle(52, 60, 1.2), paint: hex('#ffffff', 0.7) },
      { d: clouds2, paint: hex('#d9d6f2') },
      { d: flame, paint: linear(0, 66, 0, 86, hex('#ffd36b'), hex('#ff7a59', 0.2)) },
      { d: finL, paint: hex('#ff7a59') },
      { d: finR, paint: hex('#e8644a') },
      { d: body, paint: linear(78, 0, 102, 0, hex('#ffffff'), hex('#d8d4ee')) },
      { d: both(ellipse(90, 44, 13, 30), halfPlane(0, 1, 28)), paint: hex('#7b5cff') },
      { d: circle(90, 40, 6), paint: hex('#5a4a7a') },
      { d: stroke(circle(90, 40, 6), 1.8), paint: hex('#ffffff') },
      {
        d: line(
          path([
            [90, 50],
            [90, 62],
          ]),
          1.2,
        ),
        paint: hex('#c4bfe0'),
      },
      { d: clouds, paint: hex('#ffffff') },
    ]),
  )
}

// ---- 3D viewer surroundings: a soft studio backdrop (equirectangular, 2:1) --------------------

save(
  'images/dipan.png',
  render(256, 128, 256, 128, [
    { d: box(128, 64, 128, 64), paint: linear(0, 0, 0, 128, hex('#3a3848'), hex('#121217')) },
    { d: box(128, 64, 128, 6), paint: hex('#8c86a8', 0.35) },
    { d: box(128, 64, 128, 1.5), paint: hex('#d8d4ee', 0.35) },
  ]),
)

// Reached only when no earlier drawing or write threw, so the list stands for a complete run.
for (const w of written) console.log(w)
