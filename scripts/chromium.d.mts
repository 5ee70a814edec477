/** The Chromium executable to use (CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH), or null. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null
/** The message for a machine without a usable Chromium: the install command and the setting. */
export function chromiumMissing(env?: NodeJS.ProcessEnv): string
