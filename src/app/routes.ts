import type { PageUrl, RouteRecord, TabBar, WindowDefaults } from '@/framework/types'
// The tab icons, and no other picture, belong to the entry.
import home1 from '@/static/images/qorv/img/home1.png?url'
import home2 from '@/static/images/qorv/img/home2.png?url'
import shopcar1 from '@/static/images/qorv/img/shopcar1.png?url'
import shopcar2 from '@/static/images/qorv/img/shopcar2.png?url'
import universe1 from '@/static/images/qorv/img/universe1.png?url'
import universe2 from '@/static/images/qorv/img/universe2.png?url'
import my1 from '@/static/images/qorv/img/my1.png?url'
import my2 from '@/static/images/qorv/img/my2.png?url'

const own = 'own' as const
// Title bars by kind of page: dark for the app's own pages; the confirm-order pages and the web views
// keep the default white bar, the avatar page a grey one.
const dark = { bar: { background: '#222222', color: '#ffffff' } }
const grey = { bar: { background: '#f2f2f2', color: '#000000' } }
const platformBar = 'platform' as const

function r<P extends string>(path: P, title: string | undefined, header: 'own' | 'platform', pullDown = false, extra: Partial<RouteRecord> = {}) {
  return { path, title, header, pullDown, ...extra } as RouteRecord & { readonly path: P }
}

/** Every page of the app with its window settings, in order. `title` undefined: the record sets none. */
export const routes = [
  // A tab page's `opens`: the pages its tiles, search box and lists push, fetched ahead while idle.
  r('pages/Index/index', '首页', own, true, { tab: 0, opens: ['pages/Info/index', 'pages/shop/seach', 'pages/shop/ShoufaInfo'] }),
  r('pages/Index/indexs', '首页', own, true),
  r('pages/shop/index', '市场', own, true, { tab: 1, opens: ['pages/shop/seach', 'pages/shop/ShoufaInfo', 'subpage/Product/details'] }),
  r('pages/BlindBox/BlindBox', '盲盒', own, true, { tab: 2, opens: ['pages/shop/seach'] }),
  r('pages/BlindBox/search', '搜索', platformBar, false, dark),
  r('pages/Mine/index', '砚澜艺馆', own, true, { tab: 3, noBounce: true, opens: ['pages/Site/index', 'pages/UserInfo/index', 'pages/Order/index'] }),
  r('pages/Login/index', '登录', own),
  r('pages/Order/index', '我的订单', platformBar, true, dark),
  r('pages/wallet/openWallet', undefined, own),
  r('pages/Order/detail', undefined, own),
  r('pages/Site/index', '设置', platformBar, false, dark),
  r('pages/save/editloginpwd', '安全中心', platformBar, false, dark),
  r('pages/save/editpwd', '安全中心', platformBar, false, dark),
  r('pages/airdrop/indexs', '开盲盒', own),
  r('pages/airdrop/airdetails', '空投详情', own, true),
  r('pages/save/index', '安全中心', platformBar, false, dark),
  r('pages/Login/backPassword', '找回密码', own),
  r('pages/about/index', undefined, own),
  r('pages/about/discuss', undefined, own),
  r('pages/Info/index', '公告', platformBar, true, dark),
  r('pages/Info/detail', '公告', platformBar, false, dark),
  r('pages/UserInfo/index', '个人信息', platformBar, false, dark),
  r('pages/UserInfo/modifyName', undefined, own),
  r('pages/Pact/index', '协议', platformBar, false, dark),
  r('pages/Order/pay', '确认订单', platformBar),
  r('pages/Order/webView', '验证', platformBar),
  r('pages/Invite/index', undefined, own),
  r('pages/UserInfo/header', '修改头像', platformBar, false, grey),
  r('pages/wallet/index', '我的钱包', platformBar, true, dark),
  r('pages/wallet/myPurse', '我的钱包', platformBar, false, dark),
  r('pages/wallet/details', '明细', platformBar, true, dark),
  r('pages/wallet/withdraw', '提现', platformBar, false, dark),
  r('pages/wallet/withdraws', '提现', platformBar, false, dark),
  r('pages/wallet/info', '收支详情', platformBar, false, dark),
  r('pages/shop/info', '详情', own, true),
  r('pages/shop/payment', '确认订单', platformBar),
  r('pages/shop/seach', '搜索', platformBar, false, dark),
  r('pages/fusion/detail', '选择藏品', platformBar, false, dark),
  r('pages/UserInfo/mobile', undefined, own),
  r('pages/Index/myindex', '', own, true),
  r('pages/shop/dealing', '交易记录', platformBar, false, dark),
  r('pages/wallet/addBank', '收款账号', platformBar, false, dark),
  r('pages/wallet/bankList', '收款账号', platformBar, false, dark),
  r('pages/wallet/add', '充值', platformBar, false, dark),
  r('pages/wallet/recharge', '充值', platformBar, true, dark),
  r('pages/fusion/select', '选择藏品', platformBar, false, dark),
  r('pages/fusion/success', '合成藏品', own),
  r('pages/shop/ShoufaInfo', undefined, own),
  r('subpage/Product/details', '藏品详情', own),
  r('subpage/newRegister/index', '注册1', own),
  r('subpage/Collection/details', '', own),
  r('subpage/ForgotPassword/index', '忘记密码', own),
  r('subpage/Product/boxDetails', '盲盒详情', own),
  r('subpage/Verified/index', '个人信息', platformBar, false, dark),
  r('subpage/webview/webview', ' ', platformBar),
  r('subpage/Privacy/index', '隐私设置', platformBar, false, dark),
  r('subpage/codeWebview/codeWebview', '验证', platformBar),
  r('subpage/Featured/details', '精选', platformBar, false, dark),
] as const

/** Every page path of the app, e.g. "pages/Order/pay". */
export type RoutePath = (typeof routes)[number]['path']

/** The four tab pages. */
export type TabPath = 'pages/Index/index' | 'pages/shop/index' | 'pages/BlindBox/BlindBox' | 'pages/Mine/index'

// The framework checks every page address against this table: a push to a path not in it fails the type check.
type TablePath = RoutePath
type TablePathOfTab = TabPath
declare module '@/framework/types' {
  interface Register {
    routePath: TablePath
    tabPath: TablePathOfTab
  }
}

export type { PageUrl, TabUrl } from '@/framework/types'

const known = new Set<string>(routes.map((x) => x.path))

/** True for text that names a page of the route table (a launch intent, a stored address). */
export function isPageUrl(url: string): url is PageUrl {
  const i = url.indexOf('?')
  return known.has((i < 0 ? url : url.slice(0, i)).replace(/^\/+/, ''))
}

export const ENTRY_PAGE: TabPath = 'pages/Index/index'

/** The tab bar, in order. */
export const tabBar: TabBar = {
  color: '#ffffff',
  selectedColor: '#ffffff',
  backgroundColor: '#333333',
  height: 50,
  list: [
    { pagePath: 'pages/Index/index', text: '首页', icon: home1, selectedIcon: home2 },
    { pagePath: 'pages/shop/index', text: '市场', icon: shopcar1, selectedIcon: shopcar2 },
    { pagePath: 'pages/BlindBox/BlindBox', text: '元宇宙', icon: universe1, selectedIcon: universe2 },
    { pagePath: 'pages/Mine/index', text: '我的', icon: my1, selectedIcon: my2 },
  ],
}

/** Default window settings. */
export const windowDefaults: WindowDefaults = {
  title: '砚澜艺馆',
  titleColor: '#000000',
  titleBackground: '#ffffff',
  background: '#3e3e3e',
}
