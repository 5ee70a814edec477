// The demo's bank-card cashier: a web page of this service that stands in for the payment provider's.
// An area opens a ticket for an amount and says what a completed payment does; the page pays it once.
import { randomBytes } from 'node:crypto'
import { html, page, store } from './core'
import { yuanText } from './money'

export interface CashierTicket {
  id: string
  /** Whole cents. */
  cents: number
  title: string
  /** Runs once, when the card payment goes through; a text it returns is shown as the refusal. */
  onPaid: () => string | void
  paid: boolean
  /** The payment was refused (the order is no longer payable); the page says why. */
  refused?: string
}

const tickets = store(() => new Map<string, CashierTicket>())

/** Opens a cashier page for `cents`; returns its address on this service (`base` ends in "/"). */
export function openCashier(base: string, t: { cents: number; title: string; onPaid: () => string | void }): string {
  const id = randomBytes(12).toString('hex')
  tickets().set(id, { id, cents: t.cents, title: t.title, onPaid: t.onPaid, paid: false })
  return `${base}cashier?t=${id}`
}

/** Tickets opened so far (for tests). */
export const cashierTickets = () => [...tickets().values()]

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function shell(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title><style>
body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#222}
.box{margin:16px;padding:20px;background:#fff;border-radius:10px;text-align:center}
.amount{font-size:32px;font-weight:600;margin:8px 0 4px}.title{color:#666}
.card{margin:16px 0;padding:12px;border:1px solid #eee;border-radius:8px;text-align:left;color:#444}
button{width:100%;height:44px;border:0;border-radius:22px;background:#1989fa;color:#fff;font-size:16px}
.done{color:#07c160;font-size:20px;font-weight:600}.bad{color:#ee0a24}
</style></head><body><div class="box">${body}</div></body></html>`
}

page('cashier', (ctx) => {
  const t = tickets().get(String(ctx.query.t ?? ''))
  if (!t) return html(shell('<p class="bad">支付链接已失效</p>'), 404)
  if (t.paid) return html(shell('<p class="done" data-cashier="paid">支付成功</p><p>请返回应用查看</p>'))
  return html(
    shell(`<p class="title">${esc(t.title)}</p><p class="amount" data-cashier="amount">￥${yuanText(t.cents)}</p>
<div class="card">演示银行卡 尾号 8888</div>
<form method="post" action="cashier/pay?t=${t.id}"><button type="submit" data-cashier="pay">确认支付</button></form>`),
  )
})

page('cashier/pay', (ctx) => {
  if (ctx.method !== 'POST') return html(shell('<p class="bad">请求方式错误</p>'), 405)
  const t = tickets().get(String(ctx.query.t ?? ''))
  if (!t) return html(shell('<p class="bad">支付链接已失效</p>'), 404)
  // A second submit (a double tap, a reload) pays nothing more.
  if (!t.paid && !t.refused) {
    const refusal = t.onPaid()
    if (refusal) t.refused = refusal
    else t.paid = true
  }
  if (t.refused) return html(shell(`<p class="bad" data-cashier="refused">${esc(t.refused)}</p>`))
  return html(shell('<p class="done" data-cashier="paid">支付成功</p><p>请返回应用查看</p>'))
})
