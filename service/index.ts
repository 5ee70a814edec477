import { createService, loadAreas } from './server'

const port = Number(process.env.PORT ?? 8787)
const control = process.env.DEMO_CONTROL === '1'

await loadAreas()
createService({ port, control }).listen(port, '127.0.0.1', () => {
  console.log(`砚澜艺馆 demo service: http://127.0.0.1:${port}/${control ? '  (demo control on)' : ''}`)
})
