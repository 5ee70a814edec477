// The series page's rules: preparing the record, the sale gate, loading the series and the buy button.
import { ref, shallowRef, triggerRef } from 'vue'
import { usePageScope, Scope, type Cancel } from '@/framework'
import { call, isOk } from '@/http/http'
import { saleTimeMs, SPECIAL_TYPE_DRAW_LOTS, type DrawRule, type Special } from '@/records/special'

/**
 * The detail record as the page keeps it: `rule` parsed from its JSON text and the record's
 * `isBuy` (sign-up open) set. Undefined when the record is unusable (a `rule` that is not JSON).
 */
export function prepareSpecial(raw: unknown): Special | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const rec = { ...(raw as Special) }
  if (typeof rec.rule === 'string' && rec.rule) {
    let parsed: unknown
    try {
      parsed = JSON.parse(rec.rule)
    } catch {
      return undefined
    }
    rec.rule = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as DrawRule) : null
  }
  rec.isBuy = true
  return rec
}

export interface GateHooks {
  /** The sale has started. */
  open(): void
  /** The sign-up of a draw-lots series has ended. */
  close(): void
  now?: () => number
  /** Owns the checks (the page's scope). */
  scope?: Scope
}

/**
 * Checks the device clock every 1000 ms (the first time 1000 ms from now) until the sale start;
 * then, for a draw-lots series with a sign-up end, every 1000 ms until that end. A sale start
 * that does not read as a time never opens. Returns the stop of both checks.
 */
export function startSaleGate(rec: Special, hooks: GateHooks): () => void {
  const now = hooks.now ?? Date.now
  const scope = hooks.scope ?? new Scope()
  let startTimer: Cancel | undefined
  let endTimer: Cancel | undefined
  const stop = () => {
    startTimer?.()
    endTimer?.()
    startTimer = endTimer = undefined
  }
  if (!rec.sell_time) return stop
  const saleAt = saleTimeMs(rec.sell_time)

  const startEndCheck = () => {
    const rule = rec.rule
    if (!rule || typeof rule !== 'object' || rule.end_time === undefined || rule.end_time === null || rule.end_time === '') return
    const endAt = typeof rule.end_time === 'number' ? rule.end_time : saleTimeMs(rule.end_time)
    rule.end_time = endAt
    endTimer = scope.every(1000, () => {
      if (now() >= endAt) {
        endTimer?.()
        endTimer = undefined
        hooks.close()
      }
    })
  }

  startTimer = scope.every(1000, () => {
    if (!(now() >= saleAt)) return
    startTimer?.()
    startTimer = undefined
    hooks.open()
    if (Number(rec.type) === SPECIAL_TYPE_DRAW_LOTS) startEndCheck()
  })
  return stop
}

/**
 * The series of a page (the first-issue page and the resale copies page) with its sale gate:
 * `load(id)` asks for the series once; `detail` is the prepared record and `isBuy` turns true when the
 * sale has started. The page's checks stop when it closes, and a reply that arrives after that starts none.
 */
export function useSeriesDetail() {
  const detail = shallowRef<Special | undefined>(undefined)
  /** The sale has started. */
  const isBuy = ref(false)
  const scope = usePageScope()
  let stopGate: (() => void) | undefined

  function stopChecks() {
    stopGate?.()
    stopGate = undefined
  }

  async function load(id: string) {
    const res = await call('collectionInfo', { id })
    if (!scope.alive || !isOk(res)) return
    const rec = prepareSpecial(res.data)
    if (!rec) return
    detail.value = rec
    isBuy.value = false
    stopChecks()
    stopGate = startSaleGate(rec, {
      open: () => {
        isBuy.value = true
      },
      close: () => {
        rec.isBuy = false
        triggerRef(detail)
      },
      scope,
    })
  }

  return { detail, isBuy, load }
}

export interface BuyButton {
  label: '已售罄' | '立即购买'
  enabled: boolean
}

/** The buy button from the page's `isBuy` (sale started) and the record (sold out, sign-up open). */
export function buyButton(saleOpen: boolean, rec: Special | undefined): BuyButton {
  if (!rec) return { label: '立即购买', enabled: false }
  const soldOut = Number(rec.all_count) === Number(rec.sale_count)
  return { label: soldOut ? '已售罄' : '立即购买', enabled: saleOpen && !soldOut && rec.isBuy === true }
}
