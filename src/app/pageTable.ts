import type { Component } from 'vue'

/** Every page but the home tab, by its file path. */
export const lazy = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../subpage/**/*.vue', '!../pages/Index/index.vue'])

// The route records of these pages travel with their table: every one of them waits for it anyway.
export { pageRoutes } from './pageRoutes'
