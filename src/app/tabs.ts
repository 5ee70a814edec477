import type { TabBar, WindowDefaults } from '@/framework/types'
import { own, r } from './routeRecord'
// The tab icons, and no other picture, belong to the entry.
import home1 from '@/static/images/qorv/img/home1.png?url'
import home2 from '@/static/images/qorv/img/home2.png?url'
import shopcar1 from '@/static/images/qorv/img/shopcar1.png?url'
import shopcar2 from '@/static/images/qorv/img/shopcar2.png?url'
import universe1 from '@/static/images/qorv/img/universe1.png?url'
import universe2 from '@/static/images/qorv/img/universe2.png?url'
import my1 from '@/static/images/qorv/img/my1.png?url'
import my2 from '@/static/images/qorv/img/my2.png?url'

/**
 * The tab pages with their window settings: all the entry knows of the route table. The other pages'
 * records (pageRoutes.ts) come with the table of page chunks, which every other page waits for anyway.
 */
export const tabRoutes = [
  // A tab page's `opens`: the pages its tiles, search box and lists push, fetched ahead while idle.
  r('pages/Index/index', '首页', own, true, { tab: 0, opens: ['pages/Info/index', 'pages/shop/seach', 'pages/shop/ShoufaInfo'] }),
  r('pages/shop/index', '市场', own, true, { tab: 1, opens: ['pages/shop/seach', 'pages/shop/ShoufaInfo', 'subpage/Product/details'] }),
  r('pages/BlindBox/BlindBox', '盲盒', own, true, { tab: 2, opens: ['pages/shop/seach'] }),
  r('pages/Mine/index', '砚澜艺馆', own, true, { tab: 3, noBounce: true, opens: ['pages/Site/index', 'pages/UserInfo/index', 'pages/Order/index'] }),
] as const

/** The four tab pages. */
export type TabPath = (typeof tabRoutes)[number]['path']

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
