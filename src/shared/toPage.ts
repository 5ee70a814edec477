import { ref } from 'vue'
import { framework, usePageScope, withQuery, type PageUrl, type TabUrl } from '@/framework'
import type { Scope } from '@/framework'

/**
 * A carrier's guarded navigation: one move per second, to a page or a tab. Part of the shared page
 * operations; the home tab takes it alone.
 */
export function useToPage(scope: Scope = usePageScope()) {
  const isTo = ref(true)
  const toUrl = ref('')
  const toData = ref<Record<string, unknown>>({})

  function toPage(url: PageUrl, params: Record<string, unknown> = {}) {
    toUrl.value = url
    toData.value = params
    if (!isTo.value) return
    isTo.value = false
    const fw = framework()
    const target = withQuery(url, params)
    fw.push(target).catch(() => {})
    // The same address as a tab: only one of the two can succeed.
    fw.switchTab(target as TabUrl).catch(() => {})
    scope.after(1000, () => {
      isTo.value = true
    })
  }

  return { isTo, toUrl, toData, toPage }
}
