import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  // Pictures stay files of their own, so the entry carries only their addresses.
  // The two captcha pages are web pages of their own, shown inside the app's web view.
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        dxcode: fileURLToPath(new URL('./src/hybrid/html/dxcode.html', import.meta.url)),
        dxcode1: fileURLToPath(new URL('./src/hybrid/html/dxcode1.html', import.meta.url)),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'service/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    server: { deps: { inline: [/vant/] } },
  },
} as any)
