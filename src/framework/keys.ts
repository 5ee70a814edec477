// Elements that act as buttons, check boxes, switches or tabs without being native controls (the control
// kit's among them) answer Enter and Space as a tap does, so that every control works from a keyboard.
const ROLES = new Set(['button', 'checkbox', 'switch', 'tab', 'radio', 'link', 'menuitem', 'option'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

export function installKeyActivation(root: HTMLElement): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return
    const el = e.target as HTMLElement | null
    if (!el || NATIVE.has(el.tagName) || el.isContentEditable) return
    const role = el.getAttribute('role')
    if (!role || !ROLES.has(role) || el.getAttribute('aria-disabled') === 'true') return
    e.preventDefault()
    el.click()
  }
  root.addEventListener('keydown', onKey)
  return () => root.removeEventListener('keydown', onKey)
}
