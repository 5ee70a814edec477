// The picture redraw of the shared page operations, apart from them: only the goods page uses it.

/** Redraws a picture 340 units wide and hands back a smaller base64 PNG; failures are ignored. */
export function recursion(image: { width: number; height: number; path: string }, callback: (dataUrl: string) => void) {
  const w = 340
  const h = image.width === image.height ? 340 : Math.trunc(340 / (image.width / image.height))
  const img = new Image()
  img.crossOrigin = 'anonymous'
  img.onload = () => {
    try {
      const canvas = document.createElement('canvas')
      canvas.width = 272
      canvas.height = Math.max(1, Math.round(0.8 * h))
      const ctx = canvas.getContext('2d')
      if (!ctx) return
      // the 340-unit drawing, exported at 272 by 0.8 of its height
      void w
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
      callback(canvas.toDataURL('image/png'))
    } catch {
      // export failed: the callback is not called
    }
  }
  img.src = image.path
}
