// What every seeded series says of its creator and of its chain record, so that the series pages,
// the resale copies and the chain tab name the same creator and address for a series.

export interface Creator {
  id: number
  name: string
  portrait: string
  address?: string
}

/** The creator's fields of a series. */
export function creatorFields(creator: Creator) {
  return {
    portrait: creator.portrait,
    user_name: creator.name,
    creator_id: creator.id,
    company: creator.name,
    mer_id: creator.id,
    address: creator.address,
    company_int: `<p>${creator.name}，专注于数字艺术创作。</p>`,
  }
}

/** The chain record of series `id`; `base` keeps the kinds of series apart in the contract address. */
export function chainFields(id: number, base: number) {
  return {
    contract_address: '0x' + (base + id).toString(16).padStart(40, '9'),
    chain_mark: 'BSN文昌链',
    bsn_url: 'https://explorer.example.com/tx/' + id,
  }
}
