// The 3D viewers' rules and scenes, on a renderer that draws nothing.
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  EquirectangularReflectionMapping,
  UVMapping,
  Group,
  Mesh,
  BoxGeometry,
  MeshStandardMaterial,
  Texture,
  type MeshBasicMaterial,
  type MeshPhysicalMaterial,
  type Object3D,
} from 'three'
import { fitScale, percent, progressText, SLAB_FACES, TURN_PER_FRAME } from '@/components/viewer3d/viewer.logic'
import { buildCanvas, buildH5, buildSlab, type EngineDeps, type RendererLike } from '@/components/viewer3d/engine'
import { settings } from '@/config'
import { backimg } from '@/http/assets'

describe('fitting a lone model to its area', () => {
  const fov = 45
  // Repeats part of the fitting formula: fov * π / 360 is half the angle in radians, and 9 - sz /
  // 2 is the distance from the camera to the model's front. For sz = 1 this is 1.8 × 0.4142 × 8.5,
  // about 6.34.
  const d = (sz: number) => 1.8 * Math.tan((fov * Math.PI) / 360) * Math.abs(9 - sz / 2)
  it('a tall narrow model: its height on screen becomes the area height less 150 px', () => {
    const s = fitScale({ sx: 1, sy: 5, sz: 1 }, fov, 375, 400)
    // 400 × 5 / 6.34 is about 315.6 px at scale 1, so a scale near 0.792 brings it to 400 - 150 =
    // 250.
    expect(((400 * 5) / d(1)) * s).toBeCloseTo(250, 6)
  })
  it('a wide flat model: its width on screen becomes the area width less 150 px', () => {
    const s = fitScale({ sx: 5, sy: 1, sz: 0.2 }, fov, 375, 400)
    // The width is also measured with the area's height of 400, because a unit covers as many
    // pixels across as upwards. The target is 375 - 150 = 225.
    expect(((400 * 5) / d(0.2)) * s).toBeCloseTo(225, 6)
  })
  // Each row would upset the plain formula: a height of 0 is a zero divisor, an area of 100 px
  // leaves 100 - 150 = -50, and a depth of 18 puts the front at the camera, 9 - 9 = 0.
  it.each([
    ['no height', { sx: 5, sy: 0, sz: 0 }, 375, 300],
    ['no size at all', { sx: 0, sy: 0, sz: 0 }, 375, 300],
    ['an area under 150 px', { sx: 5, sy: 5, sz: 1 }, 120, 100],
    ['no area', { sx: 5, sy: 5, sz: 1 }, 0, 0],
    ['a model as deep as the camera is far', { sx: 1, sy: 1, sz: 18 }, 375, 300],
  ])('%s gives a finite scale above 0', (_name, size, w, hgt) => {
    const s = fitScale(size, fov, w, hgt)
    expect(Number.isFinite(s)).toBe(true)
    expect(s).toBeGreaterThan(0)
  })
})

describe('load progress', () => {
  // The share is shown unrounded, and 0 of 0 must give 0 instead of the NaN of a plain division.
  it.each([
    [1, 3, '33.33333333333333%'],
    [2, 3, '66.66666666666666%'],
    [3, 3, '100%'],
    [0, 0, '0%'],
  ])('%i of %i shows %s', (loaded, total, shown) => {
    expect(progressText(percent(loaded, total))).toBe(shown)
  })
})

describe('the slab', () => {
  it("has its faces in a box's order: four hidden sides, the picture towards the camera, the back picture behind", () => {
    const thumb = new Texture()
    const back = new Texture()
    const slab = buildSlab(thumb, back)
    const m = slab.material as MeshBasicMaterial[]
    // A three.js box takes its materials in the order +x, -x, +y, -y, +z, -z. Index 4 therefore
    // faces the camera and index 5 looks away from it; moving an entry would put a picture on an
    // edge.
    expect(m.map((x) => [x.opacity, x.transparent, x.wireframe])).toEqual([
      [0, true, false],
      [0, true, true],
      [0, true, true],
      [0, true, true],
      [1, false, false],
      [1, false, false],
    ])
    expect(m.slice(0, 4).every((x) => x.color.getHexString() === '222423')).toBe(true)
    expect([m[4].map, m[5].map]).toEqual([thumb, back])
    expect((slab.geometry as BoxGeometry).parameters).toMatchObject({ width: 5, height: 5, depth: 0.2 })
    expect(SLAB_FACES).toHaveLength(6)
  })
})

// ---- the engine, with a renderer that draws nothing ------------------------------------------------

function fakeDeps(model: () => Promise<Object3D>) {
  // Pending frames by id. Nothing runs on its own, so a test can count them, and the size tells
  // whether a frame loop is alive.
  const frames = new Map<number, () => void>()
  let seq = 0
  const renderer = {
    domElement: document.createElement('canvas'),
    shadowMap: { enabled: false, type: 0 },
    setSize: vi.fn(),
    setPixelRatio: vi.fn(),
    render: vi.fn(),
    dispose: vi.fn(),
    forceContextLoss: vi.fn(),
  } satisfies RendererLike
  const controls = { update: vi.fn(), dispose: vi.fn() }
  const textures: Texture[] = []
  const loads: string[] = []
  const deps: EngineDeps = {
    renderer: () => renderer,
    controls: () => controls,
    loadModel: (url) => {
      loads.push(url)
      return model()
    },
    texture: (url) => {
      const t = new Texture()
      // The address is kept as the name, so a test can tell which picture a material uses.
      t.name = url
      textures.push(t)
      return t
    },
    requestFrame: (fn) => {
      frames.set(++seq, fn)
      return seq
    },
    cancelFrame: (id) => void frames.delete(id),
    pixelRatio: () => 2,
  }
  /** Runs the frames now pending. */
  const frame = () => {
    // The pending frames are copied and the map is emptied first, because a frame asks for the
    // next one while it runs. Those new ones then wait for the next call; walking the live map
    // would go on without end.
    const now = [...frames]
    frames.clear()
    now.forEach(([, fn]) => fn())
  }
  return { deps, renderer, controls, textures, loads, frames, frame }
}

const frameModel = () => {
  const g = new Group()
  g.add(new Mesh(new BoxGeometry(5.6, 5.6, 0.16), new MeshStandardMaterial()))
  return g
}
const modelUrl = `${settings.baseUrl}index/o/132.glb`

function area(width = 375, height = 300) {
  const el = document.createElement('div')
  // The test DOM does no layout and would report 0 for both sizes, so they are set by hand.
  Object.defineProperties(el, { clientWidth: { value: width }, clientHeight: { value: height } })
  document.body.appendChild(el)
  return el
}

describe('the web-view scene', () => {
  it('draws nothing of the slab or model before the model is in, then turns it every frame', async () => {
    const f = fakeDeps(async () => frameModel())
    const loaded = vi.fn()
    const el = area()
    const stage = buildH5(el, { type: 1, thumb: 'https://cdn.example.com/t.png', backimg, model: modelUrl }, { loaded }, f.deps) as unknown as { scene: Group; holder: Group }
    expect(el.firstChild).toBe(f.renderer.domElement)
    // The holder with slab and model exists from the start but is not yet part of the scene, so
    // the frames drawn meanwhile show neither.
    expect(stage.holder.parent).toBeNull()
    // Here the frame loop starts before the model is in, unlike in the canvas scene.
    expect(f.frames.size).toBe(1)
    await flushPromises()
    expect(loaded).toHaveBeenCalledOnce()
    expect(stage.holder.parent).toBe(stage.scene)
    const model = stage.holder.children[1]
    // Only the depth is stretched: 0.16 × 2.5 = 0.4, twice the slab's depth of 0.2, so the frame
    // stands out in front of and behind the picture.
    expect(model.scale.toArray()).toEqual([1, 1, 2.5])
    const glass = (model.children[0] as Mesh).material as MeshPhysicalMaterial
    expect([glass.color.getHexString(), glass.metalness, glass.roughness, glass.opacity, glass.transparent]).toEqual(['999999', 0.44, 0, 0.3, true])
    // The picture itself is what the glass reflects, and that needs the reflection mapping.
    expect([glass.envMap?.name, glass.envMap?.mapping]).toEqual(['https://cdn.example.com/t.png', EquirectangularReflectionMapping])
    f.frame()
    f.frame()
    // No frame ran before the model came, as frames run only by hand here, so exactly two turns
    // have added up.
    expect(stage.holder.rotation.y).toBeCloseTo(2 * TURN_PER_FRAME, 12)
    expect(f.controls.update).toHaveBeenCalledTimes(2)
    expect(f.renderer.render).toHaveBeenCalledTimes(2)
  })

  it('releases everything on dispose: renderer and context, controls, geometries, materials, textures, frame', async () => {
    const f = fakeDeps(async () => frameModel())
    const el = area()
    const handle = buildH5(el, { type: 1, thumb: 'https://cdn.example.com/t.png', backimg, model: modelUrl }, {}, f.deps)
    await flushPromises()
    const stage = handle as unknown as { holder: Group }
    const disposed: string[] = []
    // The listeners can be set only now that the model is in the holder, and they must be set
    // before dispose, as three.js announces a release just by this event.
    stage.holder.traverse((o) => {
      const mesh = o as Mesh
      if (!mesh.isMesh) return
      mesh.geometry.addEventListener('dispose', () => disposed.push('geometry'))
      // A mesh has one material or a list of them; flat makes a list of both cases.
      for (const m of [mesh.material].flat()) m.addEventListener('dispose', () => disposed.push('material'))
    })
    f.textures.forEach((t) => t.addEventListener('dispose', () => disposed.push('texture')))
    handle.dispose()
    expect(f.renderer.dispose).toHaveBeenCalledOnce()
    expect(f.renderer.forceContextLoss).toHaveBeenCalledOnce()
    expect(f.controls.dispose).toHaveBeenCalledOnce()
    expect(f.frames.size).toBe(0)
    expect(el.childElementCount).toBe(0)
    // One geometry is the slab's and one the model's. The 7 materials below are the slab's six
    // faces and the model's one.
    expect(disposed.filter((x) => x === 'geometry')).toHaveLength(2)
    expect(disposed.filter((x) => x === 'material')).toHaveLength(7)
    expect(disposed.filter((x) => x === 'texture').length).toBeGreaterThanOrEqual(3)
    // A resume that comes after the release must not start the frame loop again, since there is no
    // renderer left to draw with.
    handle.resume()
    expect(f.frames.size).toBe(0)
  })

  it('pauses its frame loop and takes it up again', () => {
    // The model never arrives, so the test sees only the loop that runs while loading.
    const f = fakeDeps(() => new Promise(() => {}))
    const handle = buildH5(area(), { type: 1, thumb: 'x', backimg: '', model: modelUrl }, {}, f.deps)
    handle.pause()
    expect(f.frames.size).toBe(0)
    handle.resume()
    // A second resume must not add a second loop, which would turn the model twice per frame.
    handle.resume()
    expect(f.frames.size).toBe(1)
  })

  it('type 2 fits the model alone and centres it', async () => {
    const f = fakeDeps(async () => frameModel())
    const stage = buildH5(area(375, 300), { type: 2, thumb: 'x', backimg: '', model: modelUrl }, {}, f.deps) as unknown as { holder: Group }
    await flushPromises()
    const group = stage.holder.children[0]
    // Type 2 has no slab, so the model is the holder's only child, at index 0 and not 1.
    expect(stage.holder.children).toHaveLength(1)
    expect(group.scale.x).toBeCloseTo(fitScale({ sx: 5.6, sy: 5.6, sz: 0.16 }, 45, 375, 300), 6)
    expect(group.position.length()).toBeLessThan(1e-9)
  })

  it('loads a model only from the asset host or the service, over https (http on loopback)', () => {
    const failed = vi.fn()
    const f = fakeDeps(async () => frameModel())
    // This address fails by its host and by http, the next one by its scheme. Both are refused
    // before the loader is called, and each refusal is reported through failed once.
    buildH5(area(), { type: 1, thumb: 'x', backimg: '', model: 'http://cdn.example.com/132.glb' }, { failed }, f.deps)
    buildH5(area(), { type: 1, thumb: 'x', backimg: '', model: 'javascript:alert(1)' }, { failed }, f.deps)
    expect(f.loads).toEqual([])
    expect(failed).toHaveBeenCalledTimes(2)
  })

  it('a model that comes after the scene was released is released too', async () => {
    // Takes the promise's resolve function when the engine asks for the model, so the test chooses
    // the moment of arrival.
    let arrive: (m: Object3D) => void = () => {}
    const f = fakeDeps(() => new Promise((r) => (arrive = r)))
    const stage = buildH5(area(), { type: 1, thumb: 'x', backimg: '', model: modelUrl }, {}, f.deps)
    stage.dispose()
    const late = frameModel()
    let released = false
    ;(late.children[0] as Mesh).geometry.addEventListener('dispose', () => (released = true))
    // The scene is already gone here. Nobody else holds the late model, so the engine has to
    // release its geometry itself.
    arrive(late)
    await flushPromises()
    expect(released).toBe(true)
  })
})

describe('the canvas scene', () => {
  it('starts its frame loop once the model is in, and leaves its canvas in place', async () => {
    const f = fakeDeps(async () => frameModel())
    const canvas = document.createElement('canvas')
    document.body.appendChild(canvas)
    const handle = buildCanvas(canvas, { thumb: 'https://cdn.example.com/t.png', model: modelUrl, back: 'b', environment: 'e' }, {}, f.deps)
    // With the model still loading no frame is requested; this scene has nothing to draw until
    // then.
    expect(f.frames.size).toBe(0)
    await flushPromises()
    expect(f.frames.size).toBe(1)
    const stage = handle as unknown as { holder: Group }
    // As in the web-view scene, index 0 of the holder is the slab and index 1 the model.
    const white = (stage.holder.children[1].children[0] as Mesh).material as MeshPhysicalMaterial
    expect([white.color.getHexString(), white.metalness, white.roughness, white.transparent]).toEqual(['ffffff', 0.39, 0, false])
    // The environment picture as a plain texture, not mapped for reflection.
    expect([white.envMap?.name, white.envMap?.mapping]).toEqual(['e', UVMapping])
    handle.dispose()
    expect(f.renderer.forceContextLoss).toHaveBeenCalledOnce()
    // The canvas was handed in by the caller and still belongs to it, so dispose ends the context
    // but does not take the element out of the page.
    expect(canvas.isConnected).toBe(true)
    expect(f.frames.size).toBe(0)
  })

  it('a model that arrives while its page is hidden waits for the page to come back', async () => {
    const f = fakeDeps(async () => frameModel())
    const handle = buildCanvas(document.createElement('canvas'), { thumb: 'x', model: modelUrl, back: 'b', environment: 'e' }, {}, f.deps)
    // Paused before the loading promise has been handled, so the model comes in during the pause.
    // Its arrival must not start the loop; only resume does, and with a single frame.
    handle.pause()
    await flushPromises()
    expect(f.frames.size).toBe(0)
    handle.resume()
    expect(f.frames.size).toBe(1)
  })
})
