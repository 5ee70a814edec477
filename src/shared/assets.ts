// Files under src/static, by their path below it (e.g. "images/qorv/img/logo.png").
// This table holds every picture's address, so the entry (the home tab, the shell and the controls
// they use) never imports it: those import their pictures one by one. Other pages load it with them.
const files = import.meta.glob('../static/**/*.{png,svg,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export function staticUrl(path: string): string {
  return files['../static/' + path.replace(/^\/?(static\/)?/, '')] ?? ''
}

/** A picture of the tab bar and logo folder static/images/qorv/img. */
export const qorvImg = (name: string) => staticUrl('images/qorv/img/' + name)

export { placeholderPicture, placeholderAvatar } from './placeholders'
