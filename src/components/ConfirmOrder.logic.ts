// The rules of the two confirm-order pages: `pages/Order/pay` (first issues, draw-lots sign-ups and
// resale copies) and `pages/shop/payment` (consigned blind boxes and copies on resale). They share the
// checks before a payment, the password popup and the order road; the table `PAGES` says where they differ.
// Nothing here can place two orders from one confirmation: one order request at a time, a captcha token
// serves one submission, and the password is cleared after every submission.
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow, usePageScope, type PageUrl, type Query, type RoutePath } from '@/framework'
import { call, isOk } from '@/http/http'
import { fetchMember } from '@/shared/member'
import { getConfigDetail, useMixin } from '@/shared/mixin'
import { platform, toast } from '@/platform'
import { copyText } from '@/shared/clipboard'
import { settings } from '@/config'
import { cents, isAmount, money, yuanText } from '@/shared/money'
import { captchaQuery, CAPTCHA_PAIRS, type CaptchaKind } from '@/hybrid/captcha'
import { SPECIAL_TYPE_COLLECTIBLE, SPECIAL_TYPE_DRAW_LOTS } from '@/records/special'
import type { ConfigEntry } from '@/records'
import type { CallRequest, ParamsOf } from '@/http/contract'

export type ConfirmPage = 'pay' | 'payment'
export type PayType = 'wechat' | 'money'

/** The item being bought, as the item request brings it. */
export interface ConfirmItem {
  id?: number | string
  thumb?: string
  title?: string
  price?: string | number
  base_price?: string | number
  type?: number | string
  /** "goods" or "blind_box" (resale items). */
  order_type?: string
  rule_draw_count?: number | string
  person_draw_all_count?: number | string
  [k: string]: unknown
}

interface PageRules {
  /** The captcha switch before `appInfo` answers. */
  dxAtFirst: boolean
  captcha: CaptchaKind
  /** The captcha step guards card payments too. */
  captchaOnCard: boolean
  /** Draw count and captcha are checked again when the password has been typed. */
  recheckAtSubmit: boolean
  /** The card button stays disabled this long after a card order's reply (0: never disabled). */
  cardPauseMs: number
  /** A card order answered 201 leads to the verification page. */
  verifyHop: boolean
}

export const PAGES: Record<ConfirmPage, PageRules> = {
  pay: { dxAtFirst: true, captcha: 'dxcode', captchaOnCard: false, recheckAtSubmit: false, cardPauseMs: 5000, verifyHop: true },
  payment: { dxAtFirst: false, captcha: 'dxcode1', captchaOnCard: true, recheckAtSubmit: true, cardPauseMs: 0, verifyHop: false },
}

export const VERIFY_HOP_MS = 1500
export const TEXT = {
  openWallet: '开通钱包后才可以使用余额支付',
  drawsUsed: '您的购买次数已用完',
  recharge: '钱包余额不足请充值后继续交易',
  setPassword: '您还未设置交易密码？',
  zeroPrice: '藏品价格为0，无法购买',
  paid: '支付成功，等待审核中',
  failed: '支付失败',
  unverified: '尚未实名认证，将自动跳转至实名认证',
} as const

/** A price that is missing or comes to 0 cents. */
const isBlank = (v: unknown) => v === undefined || v === null || v === '' || (isAmount(v) && cents(v) === 0)

/** A copy id that the opener (or the captcha page, as "undefined") left out. */
export const hasCopy = (q: Query) => !!q.goods_id && q.goods_id !== 'undefined'

/** The item's record has arrived: nothing is paid for before it (an unknown id never brings one). */
export const itemArrived = (g: ConfirmItem) => g.id !== undefined && g.id !== null && g.id !== ''

/** Draws left to the user: 0 when the difference is not a number or is 0 (a negative one stays). */
export function drawsLeft(g: ConfirmItem): number {
  const v = Number(g.rule_draw_count) - Number(g.person_draw_all_count)
  return Number.isFinite(v) ? v : 0
}

/** The price the first-issue page shows: `price`, or `base_price` when `price` is 0 or empty. */
export const listedPrice = (g: ConfirmItem) => (isBlank(g.price) ? g.base_price : g.price)

/** The amount of the bottom bar: the first-issue page's listed price; the resale page's price × quantity. */
export function barAmount(page: ConfirmPage, g: ConfirmItem, number: number): string {
  if (page === 'pay') return String(listedPrice(g) ?? '')
  return yuanText(cents(g.price) * number)
}

/** The notice's title: a draw-lots sign-up on the first-issue page has its own. */
export const noticeTitle = (page: ConfirmPage, q: Query) => (page === 'pay' && q.type === String(SPECIAL_TYPE_DRAW_LOTS) ? '报名须知' : '购买须知')

/** The price the balance must cover, in cents. */
export function priceCents(page: ConfirmPage, g: ConfirmItem, number: number): number {
  if (page === 'payment' || !isBlank(g.price)) return cents(g.price)
  return cents(g.base_price) * number
}

const isDrawLots = (g: ConfirmItem) => Number(g.type) === SPECIAL_TYPE_DRAW_LOTS
const noDrawsLeft = (g: ConfirmItem) => isDrawLots(g) && drawsLeft(g) < 1

export interface CheckState {
  walletStatus: unknown
  item: ConfirmItem
  number: number
  token: string
  dxStatus: boolean
  balance: unknown
  hasTradePassword: boolean
}

export type BalanceStep = 'openWallet' | 'drawsUsed' | 'captcha' | 'recharge' | 'setPassword' | 'password'

/** The first check a balance payment fails, in order; 'password' when all pass. */
export function balanceStep(page: ConfirmPage, s: CheckState): BalanceStep {
  if (!Number(s.walletStatus)) return 'openWallet'
  if (noDrawsLeft(s.item)) return 'drawsUsed'
  if (!s.token && s.dxStatus) return 'captcha'
  if (cents(s.balance) - priceCents(page, s.item, s.number) < 0) return 'recharge'
  if (!s.hasTradePassword) return 'setPassword'
  return 'password'
}

export type CardStep = 'drawsUsed' | 'zeroPrice' | 'captcha' | 'order'

export function cardStep(page: ConfirmPage, s: Pick<CheckState, 'item' | 'token' | 'dxStatus'>): CardStep {
  if (page === 'pay') return noDrawsLeft(s.item) ? 'drawsUsed' : 'order'
  if (isBlank(s.item.price)) return 'zeroPrice'
  if (!s.token && s.dxStatus) return 'captcha'
  return 'order'
}

/** `pages/shop/payment` checks again once the password is typed (the switch may have been unknown). */
export function submitStep(page: ConfirmPage, s: Pick<CheckState, 'item' | 'token' | 'dxStatus'>): 'drawsUsed' | 'captcha' | 'order' {
  if (!PAGES[page].recheckAtSubmit) return 'order'
  if (noDrawsLeft(s.item)) return 'drawsUsed'
  if (!s.token && s.dxStatus) return 'captcha'
  return 'order'
}

export interface OrderInput {
  query: Query
  item: ConfirmItem
  paytype: PayType
  number: number
  password: string
  /** The captcha token, or the placeholder when none is held. */
  dx: string
}

/** The order request of a payment: which call and its fields. */
export function orderRequest(page: ConfirmPage, o: OrderInput): CallRequest<'purchaseGoods' | 'createResaleOrder'> {
  const q = o.query
  const balance = o.paytype === 'money'
  if (page === 'payment') {
    const params: ParamsOf<'createResaleOrder'> = {
      id: (q.type === '2' ? q.order_id : q.id) ?? '',
      pay_type: o.paytype,
      order_type: String(o.item.order_type ?? ''),
      dx: o.dx,
    }
    // A card order carries no password.
    if (balance) params.password = o.password
    return { key: 'createResaleOrder', params }
  }
  const copyType = Number(q.type) === SPECIAL_TYPE_COLLECTIBLE ? 'goods' : 'blind_box'
  if (!hasCopy(q)) {
    return balance
      ? { key: 'purchaseGoods', params: { special_id: q.id ?? '', paytype: 'money', ordertype: 0, goods_num: o.number, password: o.password, dx: o.dx } }
      : { key: 'purchaseGoods', params: { special_id: q.id ?? '', pay_type: 'wechat', order_type: 0, goods_num: o.number, dx: o.dx } }
  }
  return balance
    ? { key: 'createResaleOrder', params: { id: q.goods_id, pay_type: 'money', order_type: copyType, password: o.password, dx: o.dx } }
    : { key: 'createResaleOrder', params: { id: q.goods_id, special_id: q.id ?? '', pay_type: 'wechat', order_type: copyType, goods_num: o.number, dx: o.dx } }
}

/** The captcha page's address for this page's query. */
export function captchaPageUrl(page: ConfirmPage, q: Query): PageUrl {
  const kind = PAGES[page].captcha
  return `/${CAPTCHA_PAIRS[kind].app}?${captchaQuery(kind, q)}` as PageUrl
}

/** The item request of the page's query. */
export function itemRequest(page: ConfirmPage, q: Query): CallRequest<'resaleInfo' | 'goodsInfo' | 'collectionInfo'> {
  if (page === 'payment') {
    const box = q.type === '2'
    return { key: 'resaleInfo', params: { id: (box ? q.order_id : q.id) ?? '', order_type: box ? 'blind_box' : 'goods' } }
  }
  return hasCopy(q) ? { key: 'goodsInfo', params: { id: q.goods_id } } : { key: 'collectionInfo', params: { id: q.id ?? '' } }
}

/** `DX` of an `appInfo` reply; undefined (the switch stays as it is) when the reply has no data. */
export function dxOf(data: unknown): boolean | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const dx = (data as { DX?: unknown }).DX
  return !!dx && dx !== '0'
}

const push = (url: PageUrl) => navigateTo(url).catch(() => {})

async function prompt(content: string, confirmText: string, target: RoutePath, title?: string) {
  const r = await platform().feedback.modal({ title, content, showCancel: true, confirmText })
  if (r.confirm) void push(`/${target}`)
}

/** The state and operations of a confirm-order page. */
export function useConfirmOrder(page: ConfirmPage) {
  const rules = PAGES[page]
  const scope = usePageScope()
  const { topay } = useMixin()

  const query = ref<Query>({})
  const token = ref('')
  const goods = shallowRef<ConfirmItem>({})
  const number = ref(1)
  const paytype = ref<PayType>('wechat')
  const purchase = shallowRef<ConfigEntry | undefined>(undefined)
  const userMay = ref<unknown>(0)
  const walletStatus = ref<unknown>(0)
  const buyPasswd = ref(false)
  const dxStatus = ref(rules.dxAtFirst)
  const password = ref('')
  const popup = ref(false)
  const loading = ref(false)
  const yhkDisabled = ref(false)

  const max = computed(() => drawsLeft(goods.value))
  const drawLotsPage = computed(() => page === 'pay' && query.value.type === String(SPECIAL_TYPE_DRAW_LOTS))
  const balanceText = computed(() => money(userMay.value))
  const busy = computed(() => loading.value || (paytype.value === 'wechat' && yhkDisabled.value))

  onLoad(async (q) => {
    query.value = q
    token.value = q.token ?? ''
    const res = await call('appInfo')
    const dx = dxOf(res?.data)
    if (dx !== undefined) dxStatus.value = dx
  })

  async function loadItem() {
    const { key, params } = itemRequest(page, query.value)
    // The series' own call shows the mask where its page opens; here the page is already on screen.
    const res = await call(key, params, { hideLoading: true })
    if (!isOk(res) || !res.data || typeof res.data !== 'object') return
    const data: ConfirmItem & { info?: ConfirmItem } = res.data
    goods.value = page === 'pay' && data.info ? data.info : data
  }

  async function loadNotice() {
    const res = await getConfigDetail(query.value.type === String(SPECIAL_TYPE_DRAW_LOTS) ? 'drawing_agreement' : 'purchase_instructions')
    if (res.code === 200) purchase.value = res.data
  }

  async function loadUser() {
    const member = await fetchMember()
    if (!member) return
    userMay.value = member.money ?? 0
    walletStatus.value = member.wallet_status
    buyPasswd.value = !!member.buy_passwd
  }

  onShow(() => {
    void loadItem()
    void loadNotice()
    void loadUser()
  })

  function choose(kind: PayType) {
    if (loading.value) return
    paytype.value = kind
  }

  const checkState = (): CheckState => ({
    walletStatus: walletStatus.value,
    item: goods.value,
    number: number.value,
    token: token.value,
    dxStatus: dxStatus.value,
    balance: userMay.value,
    hasTradePassword: buyPasswd.value,
  })

  const toCaptcha = () => void push(captchaPageUrl(page, query.value))

  function pressBalance() {
    switch (balanceStep(page, checkState())) {
      case 'openWallet':
        return void prompt(TEXT.openWallet, '去开通', 'pages/wallet/openWallet')
      case 'drawsUsed':
        return toast(TEXT.drawsUsed)
      case 'captcha':
        return toCaptcha()
      case 'recharge':
        return void prompt(TEXT.recharge, '去充值', 'pages/wallet/recharge')
      case 'setPassword':
        return void prompt(TEXT.setPassword, '去设置', 'pages/save/editpwd', '提示')
      case 'password':
        password.value = ''
        popup.value = true
    }
  }

  /** The order request; the token and the password serve this one submission only. */
  async function send(kind: PayType, typed: string) {
    const dx = token.value || settings.dxPlaceholder
    const { key, params } = orderRequest(page, { query: query.value, item: goods.value, paytype: kind, number: number.value, password: typed, dx })
    loading.value = true
    token.value = ''
    password.value = ''
    try {
      return await call(key, params)
    } finally {
      loading.value = false
    }
  }

  /** The sixth digit: closes the popup and submits, once. */
  async function submitPassword(typed: string) {
    if (!popup.value || loading.value || typed.length !== 6) return
    popup.value = false
    password.value = ''
    const again = submitStep(page, checkState())
    if (again === 'drawsUsed') return toast(TEXT.drawsUsed)
    if (again === 'captcha') return toCaptcha()
    const res = await send('money', typed)
    if (!res || !scope.alive) return
    if (res.code === 200) {
      toast(TEXT.paid, 2000)
      void push('/pages/Order/index')
    } else toast(res.msg, 2000)
  }

  function closePopup() {
    popup.value = false
    password.value = ''
  }

  async function pressCard() {
    const step = cardStep(page, checkState())
    if (step === 'drawsUsed') return toast(TEXT.drawsUsed)
    if (step === 'zeroPrice') return toast(TEXT.zeroPrice)
    if (step === 'captcha') return toCaptcha()
    if (rules.cardPauseMs) yhkDisabled.value = true
    const res = await send('wechat', '')
    if (rules.cardPauseMs) scope.after(rules.cardPauseMs, () => (yhkDisabled.value = false))
    if (!res || !scope.alive) return
    const id = res.data && typeof res.data === 'object' ? res.data.id : undefined
    if (res.code === 200) {
      if (id !== undefined && id !== null && id !== '') void topay(id)
      else toast(TEXT.failed, 2000)
    } else if (res.code === 201 && rules.verifyHop) {
      toast(TEXT.unverified, 2000)
      scope.moveAfter(VERIFY_HOP_MS, () => push('/subpage/Verified/index'))
    } else toast(res.msg, 2000)
  }

  function press() {
    if (busy.value || !itemArrived(goods.value)) return
    if (paytype.value === 'money') pressBalance()
    else void pressCard()
  }

  function copyAddress(address: string) {
    void copyText(address)
  }

  return {
    query,
    goods,
    number,
    paytype,
    purchase,
    balanceText,
    password,
    popup,
    loading,
    busy,
    max,
    drawLotsPage,
    choose,
    press,
    submitPassword,
    closePopup,
    copyAddress,
  }
}
