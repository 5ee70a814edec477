import type { Component } from 'vue'

/** Every page but the home tab, by its file path; subpage/components holds the 3D viewers, which are controls, not pages. */
export const lazy = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './subpage/**/*.vue', '!./pages/Index/index.vue', '!./subpage/components/**'])
