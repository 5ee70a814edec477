// The calls between the client and the service: path, method, sign-in need, loading mask, parameters and
// reply, by key. The client's request client sends from this table and the demo service routes from it, so
// a path cannot drift between the two. Plain TypeScript with type-only imports of records: the service
// (run by tsx, with its own tsconfig) imports it as it is.
import type { Article, ConfigEntry, Member, Paged } from '../records'
import type { Bill } from '../records/bill'
import type { BoxDetail, DrawRecord } from '../records/boxDetail'
import type { CreatorCell, CreatorInfo } from '../records/creator'
import type { DrawRow } from '../records/draw'
import type { Goods } from '../records/goods'
import type { RankRow, SaleDay } from '../records/home'
import type { Invitation } from '../records/invite'
import type { Listing } from '../records/listing'
import type { MarketRow } from '../records/market'
import type { OrderInfo, OrderRow } from '../records/order'
import type { BlindBox, BlindBoxItem, BoxResult, OwnedCopy, OwnedSeries } from '../records/owned'
import type { Special } from '../records/special'
import type { Sythes } from '../records/sythes'
import type { TradeRecord } from '../records/tradeRecord'

export type ParamValue = string | number | boolean | null | undefined
export type Params = Record<string, ParamValue>

/** true: always sent with a sign-in; 'some': the caller says; absent: never. */
export type Auth = true | 'some'

interface Flags {
  auth?: Auth
  /** Shows the loading mask unless the caller says otherwise; without it the call runs unseen. */
  loading?: true
  /** Sent without the signed headers. */
  pay?: true
  /** The reply may be text, not an envelope. */
  text?: true
}

/** One call. `types` is never set: it carries the parameter and reply types (and a text reply) for the compiler. */
export interface Call<P, R, X = never> extends Flags {
  readonly path: string
  readonly method: 'GET' | 'POST'
  readonly types?: { params: P; reply: R; text: X }
}

const get = <P extends Params = Empty, R = unknown>(path: string, flags?: Flags): Call<P, R> => ({ path, method: 'GET', ...flags })
const post = <P extends Params = Empty, R = unknown>(path: string, flags?: Flags): Call<P, R> => ({ path, method: 'POST', ...flags })
/** A POST whose reply, when it is no envelope, is handed over as its text. */
const postText = <P extends Params, R = unknown>(path: string, flags?: Flags): Call<P, R, string> => ({ path, method: 'POST', text: true, ...flags })

type Empty = Record<string, never>
type Id = string | number
type Page = { page: number; page_size: number }
/** The fields of a paged request, optional where some callers leave them to the service. */
type PageOpt = { page?: number; page_size?: number }
type SmsForm = { username: string; verify_code: string }
type PasswordForm = SmsForm & { password: string; repassword: string }
/** `type` 2 asks for the copies of a series in a holding. */
type CopiesRequest = Page & { special_id: Id; type: number; sell_status: string }
type DrawList = { list?: { total?: number; data?: DrawRow[] } }
type OrderParams = { id?: Id; special_id?: Id; pay_type?: string; paytype?: string; order_type?: Id; ordertype?: number; goods_num?: number; password?: string; dx: string }
/** What a confirmation page shows: the item itself, or the copy under `info`. */
type ConfirmReply = Partial<Special> & Partial<Goods> & { info?: Partial<Special> & Partial<Goods>; [k: string]: unknown }

export const contract = Object.freeze({
  // Account and security
  login: post<{ username: string; password: string; sms_code: string; type: number; imei: string }, { member?: Member; token?: string }>('v1/Login'),
  getCaptcha: postText<{ tel: string }>('v2/setCaptcha', { pay: true }),
  register: post<{ username: string; verify_code: string; password: string }>('v1/register'),
  verifySms: post<{ username: string; sms_code: string }>('v1/verify_sms', { pay: true }),
  setPassword: post<PasswordForm>('v1/setPassword'),
  veltoSms: post<{ username: string | undefined }>('veltoSms'),
  veltoSmsTx: post<{ username: string | undefined }>('veltoSmsTx'),
  getUser: post<Empty, Member>('v1/user', { auth: true }),
  setMemberInfo: post<Params>('v1/setMemberInfo'),
  authReal: post<{ name: string; idCard: string }>('v1/authReal', { auth: true, loading: true }),
  setbuyPassword: post<PasswordForm>('v1/setBuyPassword'),
  setPrivateMode: post<{ mode: 0 | 1 }>('v1/setPrivateMode'),
  initWallet: post<{ id_card: string; real_name: string; mobiles: string; mobile: string; verify_code: string; payment_password1: string; payment_password2: string }>(
    'v1/initWallet',
  ),
  // Content and sales
  articleList: get<Page & { type: number; search?: string }, Paged<Article>>('v1/articleList'),
  articleRead: get<{ id: Id }, Article>('v1/articleRead'),
  getConfigDetail: get<{ name: string }, ConfigEntry[]>('v1/getConfigDetail', { auth: 'some' }),
  getversion: get<{ client_version: string; client_type: Id }, { upgrade?: unknown }>('v1/getversion'),
  appInfo: get<Empty, { DX?: unknown }>('appInfo', { auth: true }),
  specialList: get<PageOpt & { type?: number; search?: string; sell_status?: number }, Paged<Special & MarketRow>>('v1/specialList'),
  collectionInfo: get<{ id: Id }, Special>('v1/getSpecialInfo', { loading: true }),
  specialGoodsList: post<PageOpt & { special_id: Id; type: Id; sell_status: Id }, Paged<Listing>>('v2/specialGoodsList'),
  resaleGoodsList: get<PageOpt & { order_by: number }, Paged<MarketRow>>('v2/resaleGoodsList'),
  goodsInfo: post<{ id: Id }, { info?: Goods }>('v1/goodsInfo', { auth: 'some' }),
  goodsLog: post<Page & { id: Id }, Paged<TradeRecord>>('v1/goodsLog', { auth: 'some' }),
  sellCalendar: post<Page, Paged<SaleDay>>('v1/sellCalendar'),
  /** The page number is one more path segment. */
  getIntegral: get<Empty, RankRow[]>('v2/integral'),
  Drawlist: get<Page & { id: Id | undefined }, DrawList>('v1/Drawlist', { auth: true }),
  isDrawlist: get<Page & { id: Id | undefined }, DrawList>('v1/isDrawlist', { auth: true }),
  CreatorInfo: get<{ mer_id: string }, CreatorInfo>('v1/CreatorInfo'),
  CreatorGoodsList: get<Page & { mer_id: string; type: number }, Paged<CreatorCell>>('v1/CreatorGoodsList'),
  CreatorBlindboxList: get<Page & { mer_id: string; type: number }, Paged<CreatorCell>>('v1/CreatorBlindboxList'),
  blindBoxDetail: get<{ special_id: Id | undefined; order_id?: Id }, BoxDetail>('v1/blindBoxDetail', { auth: true }),
  blindBoxOpenLog: get<Page & { special_id: Id | undefined }, Paged<DrawRecord>>('v1/blindBoxOpenLog'),
  // Orders and payment
  purchaseGoods: post<OrderParams, { id?: Id }>('v1/createOrder', { auth: true }),
  createResaleOrder: post<OrderParams, { id?: Id }>('v1/createResaleOrder', { auth: true }),
  resaleInfo: get<{ id: Id; order_type: string }, ConfirmReply>('v1/resaleInfo'),
  /** Asked by the web cashier straight through the platform's HTTP layer, with the token alone. */
  paySDOrder: get<{ id: Id }, { body?: unknown } | null>('v1/paySDOrder'),
  // The resale tab asks without needing a sign-in; the purchase tab needs one.
  orderList: get<Page & { order_type: number }, Paged<OrderRow>>('v1/getOrderList', { auth: 'some' }),
  shiftList: post<Page, Paged<OrderRow>>('v1/shiftList', { auth: true }),
  orderInfo: get<{ id: Id }, OrderInfo>('v1/getOrderInfo', { auth: true }),
  cancelOrder: post<{ id: Id }>('v1/cancelOrder', { auth: true }),
  // Owned items, blind boxes and synthesis
  myGoodsList: get<Page, Paged<OwnedSeries>>('v1/myGoodsList', { auth: true }),
  mymangGoodsList: get<Page, Paged<BlindBox>>('v1/myBlindBoxList', { auth: true }),
  myBlindBoxItems: get<{ blind_box_id: Id | undefined }, BlindBoxItem[]>('v1/myBlindBoxItems'),
  myShowList: get<CopiesRequest, Paged<OwnedCopy>>('v1/GoodsListsInfo'),
  sellMyGoods: post<{ id: Id; price: string; password: string }>('v2/goodsChange', { auth: true }),
  cancelSellMyGoods: post<{ id: Id }>('v2/goodsSoldOut', { auth: true }),
  createshiftOrder: post<{ goods_id: Id; address: string }>('v1/createshiftOrder', { auth: true }),
  myBlindBoxDetail: get<{ blind_box_id: Id }, BlindBox>('v1/myBlindBoxDetail'),
  openMyBlindBox: post<{ blind_box_id: Id; all: 0 | 1 }>('v1/openMyBlindBox'),
  myBlindBoxResult: get<Page & { blind_box_id: Id }, Paged<BoxResult>>('v1/myBlindBoxResult'),
  blindBoxChange: post<{ order_id: Id; price: string; password: string }>('v2/blindBoxChange', { auth: true, loading: true }),
  blindBoxChangeCancel: post<{ order_id: Id | undefined }>('v2/blindBoxChangeCancel', { auth: true }),
  cominfo: get<{ id: Id }, Sythes>('v1/sythesRead', { auth: true }),
  comactive: post<{ id: Id; buy_passwd: string }>('v1/choisesythes', { auth: true }),
  // Wallet and invitations
  billList: get<Page & { bill_type_id: number; bill_type_pid?: number }, { list?: Paged<Bill> } | null>('v1/billList'),
  MoneyRecharge: post<{ paytype: string; money: Id; mobile: string }, { body?: unknown; ordersn?: unknown } | null>('v1/MoneyRecharge', { auth: true }),
  transfer: post<{ username: string; cash_money: string; type: number; verify_code: string }>('v1/transfer', { auth: true }),
  payMent: post<{ username: string; verify_code: string; bank_name: string; bank_account: string; type: 2 }>('v1/paymentCertification'),
  inviteFriends: post<Empty, Invitation>('v2/inviteFriends'),
})

export type Contract = typeof contract
export type CallKey = keyof Contract
/** The parameters of a call. */
export type ParamsOf<K extends CallKey> = NonNullable<Contract[K]['types']>['params']
/** The `data` of a call's reply envelope. */
export type ReplyOf<K extends CallKey> = NonNullable<Contract[K]['types']>['reply']
/** A call chosen by a rule: its key with its parameters. */
export type CallRequest<K extends CallKey = CallKey> = { [k in K]: { key: k; params: ParamsOf<k> } }[K]
/** What a call's reply may be besides an envelope (the text of the image code). */
export type TextOf<K extends CallKey> = NonNullable<Contract[K]['types']>['text']

/** The avatar upload: a multipart POST to this path, outside the request client. */
export const uploadPath = 'newImage'

/** Paths of the service that no page sends, kept so that the service's whole interface is named in one place. */
export const unsentPaths = Object.freeze({
  authLogin: 'v1/authLogin',
  getOpenid: 'v1/XcxGetOpenid',
  XCXGetPhone: 'v1/XCXGetPhone',
  GetCode: 'GetCode',
  GetUserInfo: 'GetUserInfo',
  WxLogin: 'v1/WxLogin',
  firstpay: 'v1/precedencelist',
  getcomlist: 'v1/sythesList',
  readmang: 'v1/blindboxone',
  lookcom: 'v1/Mysythes',
  airnum: 'v1/airdrophit',
  airlist: 'v1/airdroplists',
  openair: 'v1/airdropopen',
  cdkexchange: 'v1/cdkread',
  opencdk: 'v1/cdkopen',
  orderPay: 'v1/orderPay',
  payorder: 'v1/payOrder',
  blockChainInfo: 'v1/blockChainInfo',
  SpecialGoodsShare: 'v1/SpecialGoodsShare',
  shift: 'v1/shift',
  getInviteUserList: 'v1/getInviteUserList',
  getInviteTopList: 'v1/getInviteTopList',
  inviteactivvitiesGetInviteInfo: 'inviteactivvities/getInviteInfo',
  inviteactivvitiesOpenPackage: 'inviteactivvities/openPackage',
  shopGoodsList: 'v2/changeGoodsList',
  shopGoodsSellerList: 'v2/changeGoodsInfoList',
  shopSeriesList: 'v2/changeSeriesList',
  epurchaseGoods: 'v2/purchaseGoods',
  PayRecharge: 'v1/PayRecharge',
  addIntegral: 'v2/scoreAdd',
  resaleBlindBoxList: 'v2/resaleBlindBoxList',
})
