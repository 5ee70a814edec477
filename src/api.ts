import { settings } from './config'

const B = settings.baseUrl
const asset = (file: string) => `${B}/index/o/${file}`

/** Service paths, full URLs on the service host and asset URLs, by name. */
export const api = Object.freeze({
  // Account and security
  login: 'v1/Login',
  getCaptcha: 'v2/setCaptcha',
  register: 'v1/register',
  verifySms: 'v1/verify_sms',
  setPassword: 'v1/setPassword',
  veltoSms: 'veltoSms',
  veltoSmsTx: 'veltoSmsTx',
  getUser: 'v1/user',
  setMemberInfo: 'v1/setMemberInfo',
  upimg: `${B}newImage`,
  authReal: 'v1/authReal',
  setbuyPassword: `${B}v1/setBuyPassword`,
  setPrivateMode: 'v1/setPrivateMode',
  initWallet: 'v1/initWallet',
  // Content and sales
  articleList: 'v1/articleList',
  articleRead: 'v1/articleRead',
  getConfigDetail: 'v1/getConfigDetail',
  getversion: 'v1/getversion',
  appInfo: 'appInfo',
  specialList: 'v1/specialList',
  collectionInfo: 'v1/getSpecialInfo',
  specialGoodsList: 'v2/specialGoodsList',
  resaleGoodsList: 'v2/resaleGoodsList',
  goodsInfo: 'v1/goodsInfo',
  goodsLog: 'v1/goodsLog',
  sellCalendar: 'v1/sellCalendar',
  getIntegral: 'v2/integral',
  Drawlist: 'v1/Drawlist',
  isDrawlist: 'v1/isDrawlist',
  CreatorInfo: 'v1/CreatorInfo',
  CreatorGoodsList: 'v1/CreatorGoodsList',
  CreatorBlindboxList: 'v1/CreatorBlindboxList',
  blindBoxDetail: 'v1/blindBoxDetail',
  blindBoxOpenLog: 'v1/blindBoxOpenLog',
  // Orders and payment
  purchaseGoods: 'v1/createOrder',
  createResaleOrder: 'v1/createResaleOrder',
  resaleInfo: 'v1/resaleInfo',
  paySDOrder: 'v1/paySDOrder',
  orderList: 'v1/getOrderList',
  shiftList: 'v1/shiftList',
  orderInfo: 'v1/getOrderInfo',
  cancelOrder: 'v1/cancelOrder',
  // Owned items, blind boxes and synthesis
  myGoodsList: 'v1/myGoodsList',
  mymangGoodsList: 'v1/myBlindBoxList',
  myBlindBoxItems: 'v1/myBlindBoxItems',
  myShowList: 'v1/GoodsListsInfo',
  sellMyGoods: 'v2/goodsChange',
  cancelSellMyGoods: 'v2/goodsSoldOut',
  createshiftOrder: 'v1/createshiftOrder',
  myBlindBoxDetail: 'v1/myBlindBoxDetail',
  openMyBlindBox: 'v1/openMyBlindBox',
  myBlindBoxResult: 'v1/myBlindBoxResult',
  blindBoxChange: 'v2/blindBoxChange',
  blindBoxChangeCancel: 'v2/blindBoxChangeCancel',
  cominfo: 'v1/sythesRead',
  comactive: 'v1/choisesythes',
  // Wallet and invitations
  billList: 'v1/billList',
  MoneyRecharge: 'v1/MoneyRecharge',
  transfer: 'v1/transfer',
  payMent: 'v1/paymentCertification',
  inviteFriends: 'v2/inviteFriends',
  // Assets on the service host
  backimg: asset('backimg.png'),
  calendarBg: asset('sharesbg.png'),
  calendarQrUrl: asset('qre.png'),
  inviteBg: asset('yqhy.png'),
  glb: asset('132.glb'),
  shareLogo: asset('logo.png'),
  shareBg: asset('sharebg.png'),
  // Keys no page sends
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

export type ApiKey = keyof typeof api

type Method = 'GET' | 'POST'
/** true: always sent with a sign-in; 'some': the caller says; absent: never. */
type Auth = true | 'some'

interface CallSpec {
  path: string
  method: Method
  auth?: Auth
  /** Sent without the signed headers. */
  pay?: true
  /** The reply is text, not an envelope. */
  text?: true
}

const get = <A extends Auth | undefined = undefined>(path: string, auth?: A) => ({ path, method: 'GET' as const, auth: auth as A })
const post = <A extends Auth | undefined = undefined>(path: string, auth?: A) => ({ path, method: 'POST' as const, auth: auth as A })

/** The calls pages send through the request client: path, method and sign-in need, by key. */
export const calls = Object.freeze({
  // Account and security
  login: post(api.login),
  // The reply is the picture's address as text.
  getCaptcha: { ...post(api.getCaptcha), pay: true as const, text: true as const },
  register: post(api.register),
  verifySms: { ...post(api.verifySms), pay: true as const },
  setPassword: post(api.setPassword),
  veltoSms: post(api.veltoSms),
  veltoSmsTx: post(api.veltoSmsTx),
  getUser: post(api.getUser, true),
  setMemberInfo: post(api.setMemberInfo),
  authReal: post(api.authReal, true),
  setbuyPassword: post('v1/setBuyPassword'),
  setPrivateMode: post(api.setPrivateMode),
  initWallet: post(api.initWallet),
  // Content and sales
  articleList: get(api.articleList),
  articleRead: get(api.articleRead),
  getConfigDetail: get(api.getConfigDetail, 'some'),
  getversion: get(api.getversion),
  appInfo: get(api.appInfo, true),
  specialList: get(api.specialList),
  collectionInfo: get(api.collectionInfo),
  specialGoodsList: post(api.specialGoodsList),
  resaleGoodsList: get(api.resaleGoodsList),
  goodsInfo: post(api.goodsInfo, 'some'),
  goodsLog: post(api.goodsLog, 'some'),
  sellCalendar: post(api.sellCalendar),
  getIntegral: get(api.getIntegral),
  Drawlist: get(api.Drawlist, true),
  isDrawlist: get(api.isDrawlist, true),
  CreatorInfo: get(api.CreatorInfo),
  CreatorGoodsList: get(api.CreatorGoodsList),
  CreatorBlindboxList: get(api.CreatorBlindboxList),
  blindBoxDetail: get(api.blindBoxDetail, true),
  blindBoxOpenLog: get(api.blindBoxOpenLog),
  // Orders and payment
  purchaseGoods: post(api.purchaseGoods, true),
  createResaleOrder: post(api.createResaleOrder, true),
  resaleInfo: get(api.resaleInfo),
  paySDOrder: get(api.paySDOrder),
  // The resale tab asks without needing a sign-in; the purchase tab needs one.
  orderList: get(api.orderList, 'some'),
  shiftList: post(api.shiftList, true),
  orderInfo: get(api.orderInfo, true),
  cancelOrder: post(api.cancelOrder, true),
  // Owned items, blind boxes and synthesis
  myGoodsList: get(api.myGoodsList, true),
  mymangGoodsList: get(api.mymangGoodsList, true),
  myBlindBoxItems: get(api.myBlindBoxItems),
  myShowList: get(api.myShowList),
  sellMyGoods: post(api.sellMyGoods, true),
  cancelSellMyGoods: post(api.cancelSellMyGoods, true),
  createshiftOrder: post(api.createshiftOrder, true),
  myBlindBoxDetail: get(api.myBlindBoxDetail),
  openMyBlindBox: post(api.openMyBlindBox),
  myBlindBoxResult: get(api.myBlindBoxResult),
  blindBoxChange: post(api.blindBoxChange, true),
  blindBoxChangeCancel: post(api.blindBoxChangeCancel, true),
  cominfo: get(api.cominfo, true),
  comactive: post(api.comactive, true),
  // Wallet and invitations
  billList: get(api.billList),
  MoneyRecharge: post(api.MoneyRecharge, true),
  transfer: post(api.transfer, true),
  payMent: post(api.payMent),
  inviteFriends: post(api.inviteFriends),
} satisfies Record<string, CallSpec>)

export type CallKey = keyof typeof calls
/** Keys whose callers decide whether to send them with a sign-in. */
export type OptionalAuthKey = { [K in CallKey]: (typeof calls)[K] extends { auth: 'some' } ? K : never }[CallKey]

/** The path of `getIntegral` for one page: the page number is one more path segment. */
export const integralPath = (page: number | string) => `${api.getIntegral}/${page}`

/** `setbuyPassword` sent through the request client: the path alone, so the base URL is not doubled. */
export const setbuyPasswordPath = 'v1/setBuyPassword'
