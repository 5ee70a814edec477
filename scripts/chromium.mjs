// Finds the Chromium that the browser tests and the benchmark drive; no browser is ever downloaded.
// Order: CHROMIUM_PATH (when set, it alone counts: a wrong setting is reported, not passed over),
// Debian's /usr/bin/chromium, then `chromium` on PATH.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const DEBIAN = '/usr/bin/chromium'

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** The Chromium executable to use, or null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  if (executable(DEBIAN)) return DEBIAN
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, 'chromium'))) return join(dir, 'chromium')
  }
  return null
}

/** What to tell someone whose machine has no Chromium that findChromium accepts. */
export function chromiumMissing(env = process.env) {
  const found = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.`
    : `No Chromium found: not at ${DEBIAN}, and no \`chromium\` on PATH.`
  return [
    found,
    'The browser tests drive an installed Chromium (none is downloaded). Install it:',
    '',
    '  sudo apt-get install chromium        # Debian/Ubuntu',
    '',
    'or point CHROMIUM_PATH at a Chromium or Chrome executable:',
    '',
    '  CHROMIUM_PATH=/path/to/chromium npm test',
  ].join('\n')
}
