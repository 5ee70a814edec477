// Pictures drawn in place of missing or refused ones; small enough for the entry.

const svgData = (svg: string) => 'data:image/svg+xml,' + encodeURIComponent(svg)

/** Shown in place of a series or banner picture whose address is missing or refused. */
export const placeholderPicture = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#2c2c33"/>' +
    '<circle cx="44" cy="46" r="9" fill="#4a4a55"/><path d="M24 88l24-26 14 14 12-12 22 24z" fill="#4a4a55"/></svg>',
)

/** Shown in place of an avatar whose address is missing or refused. */
export const placeholderAvatar = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" fill="#55555d"/>' +
    '<circle cx="24" cy="18" r="9" fill="#8a8a96"/><path d="M6 44c2-10 9.5-15 18-15s16 5 18 15z" fill="#8a8a96"/></svg>',
)
