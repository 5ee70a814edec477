// The full-screen picture viewer, loaded when a picture is first previewed.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index.mjs'

export function showPreview(urls: string[], index: number) {
  showImagePreview({ images: urls, startPosition: index, closeable: true })
}
