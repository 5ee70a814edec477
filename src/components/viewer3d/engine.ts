// The 3D scenes of the two viewers, on three.js. Only the viewers import this module, and only with a
// dynamic import, so the library stays in a chunk of its own. Everything a scene creates is released
// by its `dispose`: renderer (and its context), geometries, materials, textures, controls, frame.
import {
  Box3,
  BoxGeometry,
  DirectionalLight,
  EquirectangularReflectionMapping,
  Group,
  LoadingManager,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  PCFSoftShadowMap,
  PerspectiveCamera,
  SRGBColorSpace,
  Scene,
  SpotLight,
  Texture,
  TextureLoader,
  Vector3,
  WebGLRenderer,
  type Camera,
  type Material,
  type Object3D,
  type WebGLRendererParameters,
} from 'three'
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js'
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js'
import { isAllowedModelUrl } from '@/shared/urls'
import { CAMERA_POSITION, SLAB_FACES, SLAB_SIZE, TURN_PER_FRAME, fitScale, percent, type H5Options } from './viewer.logic'

/** The part of a renderer a scene uses (a fake one in tests). */
export interface RendererLike {
  domElement: HTMLCanvasElement
  shadowMap: { enabled: boolean; type: number }
  setSize(width: number, height: number, updateStyle?: boolean): void
  setPixelRatio(ratio: number): void
  render(scene: Scene, camera: Camera): void
  dispose(): void
  forceContextLoss(): void
}

export interface ControlsLike {
  update(): unknown
  dispose(): void
}

/** What a scene needs from outside; the defaults are the browser's. */
export interface EngineDeps {
  renderer(params: WebGLRendererParameters): RendererLike
  controls(camera: PerspectiveCamera, element: HTMLElement): ControlsLike
  /** Loads a glTF model on the manager; resolves with its scene. */
  loadModel(url: string, manager: LoadingManager): Promise<Object3D>
  /** A picture as a texture; it stays without an image when the picture fails. */
  texture(url: string): Texture
  requestFrame(fn: () => void): number
  cancelFrame(id: number): void
  pixelRatio(): number
}

export interface ViewerEvents {
  /** The load percentage of what the model loader fetches. */
  progress?(pct: number, url: string): void
  /** The model is in the scene. */
  loaded?(): void
  failed?(error: unknown): void
}

/** A built scene: its frame loop can be paused while its page is hidden, and everything released. */
export interface ViewerHandle {
  pause(): void
  resume(): void
  dispose(): void
  readonly disposed: boolean
}

const browserDeps: EngineDeps = {
  renderer: (params) => new WebGLRenderer(params),
  controls: (camera, element) => {
    const c = new OrbitControls(camera, element)
    c.enableZoom = true
    c.enableRotate = true
    c.enablePan = true
    c.target.set(0, 0, 0)
    return c
  },
  loadModel: (url, manager) => new GLTFLoader(manager).loadAsync(url).then((gltf) => gltf.scene),
  texture: (url) => {
    const t = new TextureLoader().setCrossOrigin('anonymous').load(url)
    t.colorSpace = SRGBColorSpace
    return t
  },
  requestFrame: (fn) => requestAnimationFrame(fn),
  cancelFrame: (id) => cancelAnimationFrame(id),
  pixelRatio: () => window.devicePixelRatio || 1,
}

/** Releases the geometries, materials and textures under `root`. */
function disposeTree(root: Object3D) {
  root.traverse((o) => {
    const mesh = o as Mesh
    if (!mesh.isMesh) return
    mesh.geometry?.dispose()
    const materials = Array.isArray(mesh.material) ? mesh.material : [mesh.material]
    for (const m of materials) if (m) disposeMaterial(m)
  })
}

function disposeMaterial(m: Material) {
  for (const v of Object.values(m)) if (v instanceof Texture) v.dispose()
  m.dispose()
}

/** The slab: a thin box whose front shows the picture and whose back shows the back picture. */
export function buildSlab(thumb: Texture | null, back: Texture | null): Mesh {
  const materials = SLAB_FACES.map((f) =>
    f.kind === 'picture'
      ? new MeshBasicMaterial({ map: f.picture === 'thumb' ? thumb : back })
      : new MeshBasicMaterial({ color: f.color, transparent: true, opacity: f.opacity, wireframe: f.wireframe }),
  )
  return new Mesh(new BoxGeometry(...SLAB_SIZE), materials)
}

/** The meshes among the direct children of `root` (or under a child that is a group). */
function childMeshes(root: Object3D): Mesh[] {
  const out: Mesh[] = []
  for (const child of root.children) {
    if ((child as Mesh).isMesh) out.push(child as Mesh)
    else child.traverse((o) => (o as Mesh).isMesh && out.push(o as Mesh))
  }
  return out
}

/** A mirror-like material; `envMap` keeps the mapping its caller gave it. */
function reflective(envMap: Texture | null, color: number, metalness: number, glass: boolean): MeshPhysicalMaterial {
  return new MeshPhysicalMaterial({
    color,
    metalness,
    roughness: 0,
    envMap,
    envMapIntensity: 1,
    ...(glass ? { transparent: true, opacity: 0.3 } : {}),
  })
}

function setMaterial(mesh: Mesh, material: Material) {
  const old = Array.isArray(mesh.material) ? mesh.material : [mesh.material]
  for (const m of old) if (m) disposeMaterial(m)
  mesh.material = material
}

/** What both scenes share: the scene, the turning holder, the frame loop and the release of it all. */
class Stage implements ViewerHandle {
  readonly scene = new Scene()
  readonly holder = new Group()
  camera: PerspectiveCamera | undefined
  renderer: RendererLike | undefined
  controls: ControlsLike | undefined
  private frame = 0
  private running = false
  private paused = false
  /** The loop may start (the canvas viewer waits for its model). */
  private ready = false
  private done = false
  /** The pictures loaded for the scene (the model's own go with its materials). */
  private readonly textures = new Set<Texture>()

  /** @param ownsCanvas the renderer's canvas was made for the scene and leaves with it. */
  constructor(
    readonly deps: EngineDeps,
    private readonly ownsCanvas: boolean,
  ) {}

  get disposed() {
    return this.done
  }

  texture(url: string): Texture | null {
    if (!url) return null
    const t = this.deps.texture(url)
    this.textures.add(t)
    return t
  }

  private tick = () => {
    if (!this.running || !this.renderer || !this.camera) return
    this.frame = this.deps.requestFrame(this.tick)
    this.holder.rotation.y += TURN_PER_FRAME
    this.renderer.render(this.scene, this.camera)
    this.controls?.update()
  }

  start() {
    this.ready = true
    // A model that arrives while the page is hidden waits for the page to come back.
    if (!this.paused) this.resume()
  }

  pause() {
    this.paused = true
    this.stop()
  }

  resume() {
    this.paused = false
    if (this.done || this.running || !this.ready) return
    this.running = true
    this.frame = this.deps.requestFrame(this.tick)
  }

  private stop() {
    if (!this.running) return
    this.running = false
    this.deps.cancelFrame(this.frame)
  }

  dispose() {
    if (this.done) return
    this.done = true
    this.stop()
    this.controls?.dispose()
    disposeTree(this.scene)
    // The holder joins the scene only once its model has loaded.
    if (this.holder.parent !== this.scene) disposeTree(this.holder)
    this.textures.forEach((t) => t.dispose())
    this.textures.clear()
    this.scene.clear()
    this.holder.clear()
    if (this.renderer) {
      this.renderer.dispose()
      this.renderer.forceContextLoss()
      if (this.ownsCanvas) this.renderer.domElement.remove()
    }
    this.renderer = undefined
    this.controls = undefined
    this.camera = undefined
  }

  /** Loads the model on a manager that reports what the loader fetches; a refused address never loads. */
  loadModel(url: string, ev: ViewerEvents): Promise<Object3D | undefined> {
    if (!isAllowedModelUrl(url)) {
      ev.failed?.(new Error('model address refused: ' + url))
      return Promise.resolve(undefined)
    }
    const manager = new LoadingManager()
    // An item that failed still ends; the percentage stays where it was.
    let failed = false
    manager.onError = () => {
      failed = true
    }
    manager.onProgress = (item, loaded, total) => {
      if (!this.done && !failed) ev.progress?.(percent(loaded, total), item)
    }
    return this.deps.loadModel(url, manager).then(
      (model) => {
        // A scene released meanwhile takes nothing more.
        if (this.done) {
          disposeTree(model)
          return undefined
        }
        return model
      },
      (e) => {
        if (!this.done) ev.failed?.(e)
        return undefined
      },
    )
  }
}

function light(x: number, y: number, z: number): DirectionalLight {
  const l = new DirectionalLight(0xffffff, 1)
  l.position.set(x, y, z)
  return l
}

/**
 * The web-view viewer: type 1 is the slab with the picture inside a glassy frame model that reflects
 * it; any other type is the model alone, fitted to the area. Orbit controls turn, zoom and pan it.
 */
export function buildH5(container: HTMLElement, o: H5Options, ev: ViewerEvents = {}, deps: EngineDeps = browserDeps): ViewerHandle {
  const stage = new Stage(deps, true)
  const { scene, holder } = stage
  const slab = o.type === 1
  try {
    if (slab) holder.add(buildSlab(stage.texture(o.thumb), stage.texture(o.backimg)))
    // The frame model reflects the picture all round it.
    const envMap = slab ? stage.texture(o.thumb) : null
    if (envMap) envMap.mapping = EquirectangularReflectionMapping
    // The area's size is read once, here; the fit uses it when the model has come.
    const width = container.clientWidth
    const height = container.clientHeight
    void stage.loadModel(o.model, ev).then((model) => {
      if (!model || !stage.camera) return
      if (slab) {
        model.position.set(0, 0, 0)
        model.scale.set(1, 1, 2.5)
        for (const mesh of childMeshes(model)) setMaterial(mesh, reflective(envMap, 0x999999, 0.44, true))
        holder.add(model)
      } else {
        model.traverse((x) => {
          if ((x as Mesh).isMesh) x.castShadow = true
        })
        const group = new Group()
        group.add(model)
        const size = new Box3().setFromObject(group).getSize(new Vector3())
        group.scale.setScalar(fitScale({ sx: size.x, sy: size.y, sz: size.z }, stage.camera.fov, width, height))
        const centre = new Box3().setFromObject(group).getCenter(new Vector3())
        group.position.sub(centre)
        holder.add(group)
      }
      scene.add(holder)
      ev.loaded?.()
    })

    scene.add(light(10, 10, 50))
    for (const z of [-50, 50]) {
      const spot = new SpotLight(0xffffff, 1, 0, Math.PI / 3, 0, 0)
      spot.position.set(50, -50, z)
      spot.castShadow = true
      scene.add(spot)
    }

    const camera = slab ? new PerspectiveCamera(50, width / height, 0.25, 10000) : new PerspectiveCamera(45, width / height, 0.1, 1000)
    camera.position.set(...CAMERA_POSITION)
    camera.lookAt(0, 1, 0)
    scene.add(camera)
    stage.camera = camera

    const renderer = deps.renderer({ antialias: true, alpha: true, preserveDrawingBuffer: true })
    renderer.setSize(width, height)
    renderer.setPixelRatio(deps.pixelRatio())
    renderer.shadowMap.enabled = true
    renderer.shadowMap.type = PCFSoftShadowMap
    container.replaceChildren(renderer.domElement)
    stage.renderer = renderer
    stage.controls = deps.controls(camera, renderer.domElement)
    stage.start()
  } catch (e) {
    // No WebGL here: nothing is drawn and the spinner stays.
    stage.dispose()
    ev.failed?.(e)
  }
  return stage
}

export interface CanvasOptions {
  thumb: string
  model: string
  /** The slab's back picture. */
  back: string
  /** The model's environment picture, used as a plain texture. */
  environment: string
}

/** The canvas viewer: the slab with the picture inside a white mirror-like frame model, no touch input. */
export function buildCanvas(canvas: HTMLCanvasElement, o: CanvasOptions, ev: ViewerEvents = {}, deps: EngineDeps = browserDeps): ViewerHandle {
  const stage = new Stage(deps, false)
  const { scene, holder } = stage
  try {
    const width = canvas.clientWidth
    const height = canvas.clientHeight
    let ratio: number | undefined
    try {
      ratio = deps.pixelRatio()
    } catch {
      ratio = undefined
    }
    const camera = new PerspectiveCamera(50, width / height, 0.25, 100)
    camera.position.set(...CAMERA_POSITION)
    camera.lookAt(0, 0, 0)
    stage.camera = camera
    const renderer = deps.renderer({ canvas, antialias: true, alpha: true, logarithmicDepthBuffer: true })
    if (ratio !== undefined) renderer.setPixelRatio(ratio)
    renderer.setSize(width, height, false)
    stage.renderer = renderer
    scene.add(light(10, 10, 50))

    holder.add(buildSlab(stage.texture(o.thumb), stage.texture(o.back)))
    // The environment picture is a plain texture, without equirectangular mapping.
    const envMap = stage.texture(o.environment)
    void stage.loadModel(o.model, ev).then((model) => {
      if (!model) return
      model.scale.set(1, 1, 2.5)
      const first = childMeshes(model)[0]
      if (first) setMaterial(first, reflective(envMap, 0xffffff, 0.39, false))
      model.position.set(0, 0, 0)
      holder.add(model)
      scene.add(holder)
      ev.loaded?.()
      stage.start()
    })
  } catch (e) {
    stage.dispose()
    ev.failed?.(e)
  }
  return stage
}
