import type { Component } from 'vue'

/** Every page but the home tab, by its file path. */
export const lazy = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../subpage/**/*.vue', '!../pages/Index/index.vue'])
