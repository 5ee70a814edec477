// A member's bank card number as the app shows and keeps it.

/** A bank card number outside the field it is typed in: its last four digits only. */
export function maskCard(card: string | null | undefined): string {
  const s = card == null ? '' : String(card).replace(/\s+/g, '')
  return s.length > 4 ? '**** **** **** ' + s.slice(-4) : s
}

/** True for a card number that is a mask (as kept in storage), not the number itself. */
export const isMaskedCard = (card: unknown) => typeof card === 'string' && card.includes('*')
