// The 3D viewers as controls, on a stand-in engine: when they build, pause and release their scenes.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/config'
import { backimg } from '@/http/assets'
import { staticUrl } from '@/shared/assets'
import { mountApp, blankPage } from './harness'
import H5Model from '@/components/viewer3d/H53D.vue'
import Model from '@/components/viewer3d/3D.vue'

type FakeHandle = { pause: ReturnType<typeof vi.fn>; resume: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }
/**
 * vi.mock is moved above the imports, so its factory can use only what vi.hoisted has created
 * before it. Each build is recorded here with its own handle, in the order of building.
 */
const engineCalls = vi.hoisted(() => ({ builds: [] as Array<{ kind: string; el: unknown; options: unknown; handle: FakeHandle }> }))

vi.mock('@/components/viewer3d/engine', () => {
  // Returns a builder for one kind of scene. It takes no callbacks and so never reports progress,
  // which is why the viewers in these tests stay at 0%.
  const fake = (kind: string) => (el: unknown, options: unknown) => {
    const handle = { pause: vi.fn(), resume: vi.fn(), dispose: vi.fn(), disposed: false }
    engineCalls.builds.push({ kind, el, options, handle })
    return handle
  }
  return { buildH5: fake('h5'), buildCanvas: fake('canvas') }
})

beforeEach(() => {
  // Empties the list, so that each test counts its builds from zero and builds[0] is its own.
  engineCalls.builds.length = 0
})

const modelUrl = `${settings.baseUrl}index/o/132.glb`

describe('H5Model', () => {
  it('builds on a new picture only: a change of type or model alone sends nothing', async () => {
    const props = reactive({ type: 1, thumb: '', model: '' })
    // The render function spreads the reactive props, so it reads them all, and a change to one
    // renders the viewer again with new values.
    const w = mount(defineComponent({ render: () => h(H5Model, { ...props }) }))
    expect(w.text()).toContain('loading...')
    props.type = 2
    props.model = modelUrl
    await flushPromises()
    expect(engineCalls.builds).toHaveLength(0)

    props.thumb = 'https://cdn.example.com/a.png'
    await flushPromises()
    // The type and model set earlier caused no build, but the build started by the picture uses
    // their current values.
    expect(engineCalls.builds.map((b) => b.options)).toEqual([{ thumb: 'https://cdn.example.com/a.png', type: 2, backimg, model: modelUrl }])
    expect(w.find('[data-testid="viewer-progress"]').text()).toBe('0%')
    props.type = 1
    props.model = ''
    await flushPromises()
    // Neither the changed type nor the emptied model touches the running scene, since the picture
    // is still there.
    expect(engineCalls.builds).toHaveLength(1)

    props.thumb = 'https://cdn.example.com/b.png'
    await flushPromises()
    expect(engineCalls.builds).toHaveLength(2)
    // A new picture replaces the scene: the old one is released and does not go on drawing beside
    // the new one.
    expect(engineCalls.builds[0].handle.dispose).toHaveBeenCalledOnce()
    w.unmount()
    expect(engineCalls.builds[1].handle.dispose).toHaveBeenCalledOnce()
  })

  it('lets its scene go when picture and model both become empty, also with a build still under way', async () => {
    // The first pass empties the picture after the scene is built, the second just one tick after
    // it was set, while the build may still be waiting for the engine to load.
    for (const waitForBuild of [true, false]) {
      engineCalls.builds.length = 0
      const props = reactive({ thumb: '', model: '' })
      const w = mount(defineComponent({ render: () => h(H5Model, { ...props }) }))
      props.thumb = 'https://cdn.example.com/a.png'
      if (waitForBuild) {
        await vi.dynamicImportSettled()
        await flushPromises()
        expect(engineCalls.builds).toHaveLength(1)
      } else await nextTick()
      // The model was empty all along, so clearing the picture leaves the viewer with nothing to
      // show.
      props.thumb = ''
      // A build begun before the picture went could still finish here, so the test waits for it
      // before looking at what was released.
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(w.find('[data-testid="viewer-area"]').exists()).toBe(false)
      // Whatever was built has been released before the viewer itself goes.
      expect(engineCalls.builds.every((b) => b.handle.dispose.mock.calls.length === 1)).toBe(true)
      w.unmount()
    }
  })

  it('its frame loop rests while its page is hidden', async () => {
    const Page = defineComponent({ render: () => h(H5Model, { thumb: 'https://cdn.example.com/a.png', model: modelUrl }) })
    vi.useFakeTimers()
    // This file has no hook that restores the clock, so finally does it; otherwise a failed check
    // would leave later tests on fake timers.
    try {
      const t = await mountApp({ pages: { 'pages/fusion/success': Page, 'pages/fusion/select': blankPage() } })
      await t.fw.push('/pages/fusion/success')
      await t.settle()
      // Waits for the engine's dynamic import, which settling the app does not replace; the second
      // settle lets the build follow. Without this, builds[0] could be undefined.
      await vi.dynamicImportSettled()
      await t.settle()
      const { handle } = engineCalls.builds[0]
      // A pushed page hides the first one but keeps it mounted, so its scene is paused and not
      // released. Going back resumes it, and the second pop removes the page and with it the
      // scene.
      await t.fw.push('/pages/fusion/select')
      await t.settle()
      expect(handle.pause).toHaveBeenCalledOnce()
      await t.fw.pop()
      await t.settle()
      expect(handle.resume).toHaveBeenCalled()
      await t.fw.pop()
      await t.settle()
      expect(handle.dispose).toHaveBeenCalledOnce()
      t.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('Model', () => {
  it('two viewers keep their own canvas and scene', async () => {
    const w = mount(
      defineComponent({
        render: () => [h(Model, { thumb: 'https://cdn.example.com/a.png', key: 'a' }), h(Model, { thumb: 'https://cdn.example.com/b.png', key: 'b' })],
      }),
    )
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(engineCalls.builds).toHaveLength(2)
    const [a, b] = engineCalls.builds
    // Both canvases carry the same id, so a lookup by id in the document would hand both viewers
    // the first canvas. Comparing the elements themselves proves that each has its own.
    expect(a.el).not.toBe(b.el)
    // No model was passed, so the address on the asset host is the viewer's default.
    expect(a.options).toMatchObject({ thumb: 'https://cdn.example.com/a.png', model: `${settings.asset3dHost}index/o/132.glb`, environment: staticUrl('images/dipan.png') })
    // Each draws into its own canvas, the one with the id "webgl".
    expect([a.el, b.el].map((el) => (el as HTMLCanvasElement).id)).toEqual(['webgl', 'webgl'])
    expect(w.findAll('[data-testid="viewer-progress"]').map((x) => x.text())).toEqual(['0%', '0%'])
    w.unmount()
    expect([a.handle.dispose.mock.calls.length, b.handle.dispose.mock.calls.length]).toEqual([1, 1])
  })

  it('without a picture it shows no canvas and the spinner at 0%', async () => {
    const w = mount(Model)
    await flushPromises()
    expect(w.find('canvas').exists()).toBe(false)
    expect(w.find('[data-testid="viewer-progress"]').text()).toBe('0%')
    // Without a picture the engine is never called, so the 0% is the starting value and not a
    // reported one.
    expect(engineCalls.builds).toHaveLength(0)
  })
})
