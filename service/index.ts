import { createService, loadAreas, SIGN_WINDOW_MS } from './server'

const port = Number(process.env.PORT ?? 8787)
const control = process.env.DEMO_CONTROL === '1'
// Comma-separated origins of other web pages that may call the API; unset: this service and the Vite dev server.
const corsOrigins = process.env.CORS_ORIGINS?.split(',')
  .map((s) => s.trim())
  .filter(Boolean)
const signWindowMs = Number(process.env.SIGN_WINDOW_MS) || SIGN_WINDOW_MS

await loadAreas()
createService({ port, control, corsOrigins, signWindowMs }).listen(port, '127.0.0.1', () => {
  console.log(`砚澜艺馆 demo service: http://127.0.0.1:${port}/${control ? '  (demo control on)' : ''}`)
})
