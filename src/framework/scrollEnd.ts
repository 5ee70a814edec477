/**
 * Watches a scroll area for arrivals at its end: true once per arrival, not on every scroll while
 * there, and again once its content has grown. So a list that asks at its end asks once each time
 * it is reached, even when the answer adds nothing.
 */
export function endArrivals(margin: number): (el: HTMLElement) => boolean {
  let atEnd = false
  let lastHeight = 0
  return (el) => {
    // Once the content has grown, reaching its new end counts as a new arrival.
    if (el.scrollHeight !== lastHeight) {
      lastHeight = el.scrollHeight
      atEnd = false
    }
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - margin
    const arrived = end && !atEnd
    atEnd = end
    return arrived
  }
}
