import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import { constants } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

/**
 * Pinia keeps its devtools' file saver (a state export) in every build: its set-up reads browser
 * globals, so the bundler cannot tell it is unused and it lands in the entry. Production builds have no
 * devtools; the set-up is marked free of side effects so that the build drops it.
 */
function dropPiniaFileSaver(): Plugin {
  const from = 'const saveAs = !IS_CLIENT'
  const to = 'fileSaverSaveAs;'
  return {
    name: 'drop-pinia-file-saver',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]pinia[\\/]dist[\\/]pinia\.mjs$/.test(id)) return
      const start = code.indexOf(from)
      const end = start < 0 ? -1 : code.indexOf(to, start)
      if (end < 0) {
        this.warn('pinia changed: its file saver stays in the entry')
        return
      }
      const body = code.slice(start + 'const saveAs = '.length, end + to.length - 1)
      return { code: code.slice(0, start) + `const saveAs = /*#__PURE__*/ (() => ${body})();` + code.slice(end + to.length), map: null }
    },
  }
}

/**
 * Marks every script chunk for eager compilation: the engine then compiles the whole chunk while it
 * streams in (off the main thread), instead of each function on its first call, which put a frame of
 * compiling into the first push of a page and into start-up.
 */
function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    dropPiniaFileSaver(),
    compileEagerly(),
    // Every text file of the build also as .br and .gz, so the service sends them compressed without work per request.
    compression({
      algorithms: [defineAlgorithm('brotliCompress', { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }), defineAlgorithm('gzip', { level: 9 })],
      logLevel: 'silent',
    }),
  ],
  // Every component is written with <script setup>: Vue's Options API is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  base: './',
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }],
  },
  publicDir: false,
  // Pictures stay files of their own, so the entry carries only their addresses.
  // The two captcha pages are web pages of their own, shown inside the app's web view.
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    assetsInlineLimit: 0,
    // Browsers without module preload (Safari before 17) only load a page's chunks one after another: no stand-in for it.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        dxcode: fileURLToPath(new URL('./src/hybrid/html/dxcode.html', import.meta.url)),
        dxcode1: fileURLToPath(new URL('./src/hybrid/html/dxcode1.html', import.meta.url)),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
})
