// Files under src/static, by their path below it (e.g. "images/qorv/img/logo.png").
const files = import.meta.glob('./static/**/*.{png,svg,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export function staticUrl(path: string): string {
  return files['./static/' + path.replace(/^\/?(static\/)?/, '')] ?? ''
}

/** A picture of the tab bar and logo folder static/images/qorv/img. */
export const qorvImg = (name: string) => staticUrl('images/qorv/img/' + name)
