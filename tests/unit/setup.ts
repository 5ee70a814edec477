import { afterEach } from 'vitest'

afterEach(() => {
  // Service tests run in node, without a DOM.
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
