// Reports what the home tab loads at start: the entry's JavaScript and CSS, raw and gzipped.
// Run after `npm run build` (or pass the build folder).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? new URL('../dist', import.meta.url).pathname
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let js = 0
let jsGz = 0
for (const f of files) {
  const buf = readFileSync(join(dist, f))
  const gz = gzipSync(buf, { level: 9 }).length
  if (f.endsWith('.js')) {
    js += buf.length
    jsGz += gz
  }
  console.log(`${f}\t${(buf.length / 1024).toFixed(2)} kB\tgzip ${(gz / 1024).toFixed(2)} kB`)
}
console.log(`home tab JavaScript: ${(js / 1024).toFixed(2)} kB, gzip ${(jsGz / 1024).toFixed(2)} kB`)
