// Rules of the 3D viewers that need no 3D library: the load percentage, the fit of a lone model to its
// area, the slab's faces, the turn per frame and the assets of the canvas viewer.
import { settings } from '@/config'
import { staticUrl } from '@/shared/assets'

/** The turn of the holder about its vertical axis per frame: a full turn in 24 s at 60 frames a second. */
export const TURN_PER_FRAME = -Math.PI / 720

/** Where both cameras stand. */
export const CAMERA_POSITION = [-2, 0, 9] as const

/** The load percentage, unrounded: one item of three is 33.33333333333333. */
export function percent(loaded: number, total: number): number {
  return total > 0 ? (loaded / total) * 100 : 0
}

/** The percentage as the spinner shows it, with all its decimals. */
export const progressText = (pct: number) => `${pct}%`

export interface ModelSize {
  sx: number
  sy: number
  sz: number
}

/**
 * The uniform scale that fits a lone model to its area: from the camera's distance to its front
 * l = |9 − sz/2| and the visible height d = 1.8 × tan(fov/2) × l, the model's height on screen is
 * f = H × sy / d and its width p = H × sx / d; of m = (W − 150) / p and v = (H − 150) / f the smaller wins.
 * A flat or empty model and an area too small for the 150 px margin still give a finite scale above 0.
 */
export function fitScale(size: ModelSize, fovDeg: number, width: number, height: number, cameraZ = CAMERA_POSITION[2]): number {
  const l = Math.abs(cameraZ - size.sz / 2)
  const d = 1.8 * Math.tan((fovDeg * Math.PI) / 180 / 2) * l
  if (!(d > 0) || !(width > 0) || !(height > 0)) return 1
  const f = (height * Math.max(size.sy, 0)) / d
  const p = (height * Math.max(size.sx, 0)) / d
  // The margin is 150 px, or half the side on an area under 300 px.
  const spareW = width - Math.min(150, width / 2)
  const spareH = height - Math.min(150, height / 2)
  const m = p > 0 ? spareW / p : Infinity
  const v = f > 0 ? spareH / f : Infinity
  const scale = m >= v ? v : m
  return Number.isFinite(scale) && scale > 0 ? scale : 1
}

/** One face of the slab: invisible (some of them drawn as wireframe), or a picture. */
export type SlabFace = { kind: 'hidden'; color: '#222423'; opacity: 0; wireframe: boolean } | { kind: 'picture'; picture: 'thumb' | 'back' }

/** The slab's size: 5 wide, 5 high, 0.2 deep. */
export const SLAB_SIZE = [5, 5, 0.2] as const

/** The slab's faces in the order of a box's material groups: +x, −x, +y, −y, +z (the camera's side), −z. */
export const SLAB_FACES: readonly SlabFace[] = [
  { kind: 'hidden', color: '#222423', opacity: 0, wireframe: false },
  { kind: 'hidden', color: '#222423', opacity: 0, wireframe: true },
  { kind: 'hidden', color: '#222423', opacity: 0, wireframe: true },
  { kind: 'hidden', color: '#222423', opacity: 0, wireframe: true },
  { kind: 'picture', picture: 'thumb' },
  { kind: 'picture', picture: 'back' },
]

/** What the page side of the web-view viewer hands to its drawing layer. */
export interface H5Options {
  thumb: string
  type: number
  backimg: string
  model: string
}

/** The drawing layer builds once it has a picture or a model. */
export const buildsFrom = (o: Pick<H5Options, 'thumb' | 'model'>) => !!(o.thumb || o.model)

/** The canvas viewer's sample model, back picture and environment picture. */
export const SAMPLE_MODEL = `${settings.asset3dHost}index/o/132.glb`
export const CANVAS_BACK = `${settings.asset3dHost}index/o/backimgs.png`
export const canvasEnvironment = () => staticUrl('images/dipan.png')

let engine: Promise<typeof import('./engine')> | undefined

/** The 3D engine, loaded once, with the first build (its chunk holds the 3D library). */
export function loadEngine(): Promise<typeof import('./engine')> {
  engine ??= import('./engine')
  return engine
}
