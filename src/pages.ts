import type { Component } from 'vue'
import Home from './pages/Index/index.vue'

// A page's file path is its route path. The home tab is part of the entry; every other page is its own chunk.
// subpage/components holds the 3D viewers, which are controls, not pages.
const lazy = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './subpage/**/*.vue', '!./pages/Index/index.vue', '!./subpage/components/**'])

export async function loadPage(path: string): Promise<Component | undefined> {
  if (path === 'pages/Index/index') return Home
  const loader = lazy[`./${path}.vue`]
  if (!loader) return undefined
  return (await loader()).default
}
