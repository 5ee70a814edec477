// A page of the browser tests only (not part of the app's build): mounts one 3D viewer at a time and
// counts the WebGL contexts and animation frames the page holds.
import { createApp, h, reactive, type App } from 'vue'
import H5Model from '@/components/viewer3d/H53D.vue'
import Model from '@/components/viewer3d/3D.vue'

const contexts: WebGLRenderingContext[] = []
const getContext = HTMLCanvasElement.prototype.getContext
HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
  const ctx = (getContext as (...a: unknown[]) => unknown).call(this, kind, ...rest)
  if (ctx && /webgl/.test(kind) && !contexts.includes(ctx as WebGLRenderingContext)) contexts.push(ctx as WebGLRenderingContext)
  return ctx
} as typeof getContext

const pending = new Set<number>()
const raf = window.requestAnimationFrame.bind(window)
const caf = window.cancelAnimationFrame.bind(window)
window.requestAnimationFrame = (cb) => {
  const id = raf((t) => {
    pending.delete(id)
    cb(t)
  })
  pending.add(id)
  return id
}
window.cancelAnimationFrame = (id) => {
  pending.delete(id)
  caf(id)
}

export interface ViewerProps {
  kind: 'h5' | 'canvas'
  type?: number
  thumb?: string
  model?: string
}

let app: App | undefined
const props = reactive<ViewerProps>({ kind: 'h5' })

const viewer = {
  open(p: ViewerProps) {
    viewer.close()
    Object.assign(props, { type: undefined, thumb: undefined, model: undefined }, p)
    app = createApp({
      render: () => {
        const { kind, ...rest } = props
        const given = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined))
        return h(kind === 'h5' ? H5Model : Model, given)
      },
    })
    app.mount('#host')
  },
  set(p: Partial<ViewerProps>) {
    Object.assign(props, p)
  },
  close() {
    app?.unmount()
    app = undefined
  },
  /** WebGL contexts made so far and how many of them are still alive. */
  contexts: () => ({ made: contexts.length, alive: contexts.filter((c) => !c.isContextLost()).length }),
  pendingFrames: () => pending.size,
}

;(window as unknown as { viewer: typeof viewer }).viewer = viewer
