import { framework, type PageUrl } from '@/framework'
import { platform } from '@/platform'
import { writeStored } from '@/session/sessionCache'

/**
 * The page named by a launch intent. An address keeps its text URL-encoded, so a page's own query
 * comes as "%3F…" (`#?/pages/Index/indexs%3Fcurrent%3D1?`) and is decoded here.
 */
function decodeArg(text: string | undefined): string {
  if (!text || !text.includes('%')) return text ?? ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The application object: launch, show and hide hooks. */
export const App = {
  onLaunch() {
    // The arguments of the very first launch are not read; later intents open their page.
    platform().runtime.onIntent(() => App.onIntent())
  },
  onIntent() {
    const args = platform().runtime.launchArgs()
    console.log('args', args)
    if (!args) return
    const piece = decodeArg(args.split('?')[1])
    if (!piece) return
    const history = platform().runtime.history
    // An address that names no page (or a tab page) fails the push, and the intent's entry goes.
    framework()
      .push(piece as PageUrl)
      .catch(() => history?.discardIntent?.())
  },
  onShow() {
    try {
      writeStored('showError', false)
    } catch {
      // ignored
    }
  },
  onHide() {},
}
