// Service settings (`getConfigDetail`): the agreement texts as HTML, and a few numbers.
import { store } from '../lib/core'

/**
 * One setting, identified by `name`; `value` is text, here the HTML made by `doc`.
 */
export interface SeedConfig {
  name: string
  title: string
  value: string
}

/**
 * Each chapter is a tuple of its heading followed by any number of paragraphs; a heading alone is
 * valid. Texts go into the HTML unescaped, so a literal < or & must be written as an entity. As a
 * `const` arrow function it has to stand above the agreements, which call it while the module
 * loads.
 */
const doc = (title: string, ...chapters: Array<[string, ...string[]]>) =>
  `<h3 style="text-align:center">${title}</h3>` + chapters.map(([head, ...ps]) => `<p><strong>${head}</strong></p>` + ps.map((t) => `<p>${t}</p>`).join('')).join('')

const USER_AGREEMENT = doc(
  '砚澜艺馆平台服务协议',
  [
    '一、协议的接受',
    '欢迎您使用砚澜艺馆平台。在注册、登录或使用本平台服务之前，请您仔细阅读并充分理解本协议的全部内容，特别是以加粗方式提示的免除或限制责任的条款。',
    '您点击同意、注册或实际使用本平台服务，即视为您已阅读并同意受本协议约束。',
  ],
  [
    '二、账号注册与使用',
    '您应当使用本人的手机号码注册账号，并按要求完成实名认证。账号仅限您本人使用，不得出借、转让或出售。',
    '您应妥善保管登录密码及交易密码，因您保管不善造成的损失由您自行承担。',
  ],
  [
    '三、数字藏品',
    '数字藏品是基于区块链技术生成的虚拟数字商品，每一份藏品均有唯一的链上编号。数字藏品不具有支付功能，不代表任何商品或权益的所有权凭证。',
    '您购买数字藏品后，仅获得在平台规则范围内欣赏、展示、收藏及转赠的权利，不得用于任何商业用途。',
  ],
  ['四、交易规则', '平台提供首发购买与转售服务。转售价格由用户自行设定，平台按公示的费率收取服务费。', '订单提交后请在规定时间内完成支付，逾期未支付的订单将被自动取消。'],
  ['五、用户行为规范', '您不得利用本平台从事炒作、洗钱、欺诈等违法违规活动，不得以任何技术手段干扰平台的正常运行。'],
  ['六、协议的变更与终止', '平台有权根据法律法规的变化及运营需要修改本协议，修改后的协议将在平台公示。您继续使用平台服务即视为接受修改后的协议。'],
)

/**
 * The fourth chapter directs members to a settings page by its menu name, so the wording has to
 * follow if that menu is renamed.
 */
const PRIVACY_AGREEMENT = doc(
  '砚澜艺馆隐私政策',
  [
    '一、我们收集的信息',
    '为向您提供服务，我们会收集您的手机号码、昵称、头像、实名认证信息（姓名、身份证号）以及交易记录。',
    '实名认证信息仅用于依法核验您的身份，我们将采取加密等安全措施保护您的个人信息。',
  ],
  ['二、信息的使用', '我们使用您的信息用于账号管理、交易处理、风险控制及客户服务，不会将您的个人信息用于本政策未载明的其他用途。'],
  ['三、信息的共享与披露', '除法律法规规定或取得您的单独同意外，我们不会向第三方共享、转让或公开披露您的个人信息。'],
  ['四、您的权利', '您有权查询、更正、删除您的个人信息，有权撤回授权同意及注销账号。您可以在“我的-设置”中管理您的个人信息。'],
  ['五、联系我们', '如您对本政策有任何疑问，可通过平台客服与我们联系，我们将在十五个工作日内答复。'],
)

/**
 * Worded in the first person, as a pledge by the member, unlike the agreements above that address
 * the reader.
 */
const ANTI_MONEY_LAUNDERING = doc(
  '反洗钱承诺书',
  ['一、承诺事项', '本人承诺在砚澜艺馆平台注册及交易时提供的身份信息真实、准确、完整，所使用的资金来源合法。'],
  ['二、禁止行为', '本人承诺不利用平台从事洗钱、恐怖融资、逃税等违法犯罪活动，不为他人提供账户出租、出借等便利。'],
  ['三、配合义务', '本人同意配合平台依法开展客户身份识别、交易记录保存及可疑交易报告等反洗钱工作。'],
  ['四、法律责任', '如违反上述承诺，本人愿意承担由此产生的一切法律责任，平台有权冻结或注销本人账号。'],
)

const PURCHASE_INSTRUCTIONS = doc(
  '购买须知',
  ['一、购买说明', '数字藏品为虚拟数字商品，一经售出，不支持退换。请在购买前仔细阅读藏品详情。'],
  ['二、风险提示', '请理性消费，谨防炒作。平台不对藏品的未来价格作出任何承诺。'],
)

/**
 * Entry limits and deadlines are left to what the page announces, so changing them needs no edit
 * here.
 */
const DRAWING_AGREEMENT = doc(
  '抽签规则',
  ['一、报名', '报名期内，已实名认证的用户可报名参与抽签，每人报名次数以页面公示为准。'],
  ['二、公布与购买', '抽签结果将在报名结束后公布，中签用户须在规定时间内完成购买，逾期视为放弃。'],
)

/**
 * Says the fee comes out of the seller's proceeds but quotes no percentage, so the rates in
 * `resaleFees` can change without touching this text.
 */
const TRANSACTION_SERVICE_AGREEMENT = doc(
  '交易服务协议',
  ['一、服务内容', '平台为用户之间的数字藏品转售提供信息发布与交易撮合服务。'],
  ['二、服务费', '转售成交后，平台按公示费率向卖方收取服务费，服务费从成交金额中直接扣除。'],
)

/**
 * `title` is kept apart from the heading inside `value` and may differ: the user agreement's
 * heading carries the platform's name, its title does not. Renaming a document therefore means
 * changing both places.
 */
export const configEntries = store((): SeedConfig[] => [
  { name: 'user_agreement', title: '平台服务协议', value: USER_AGREEMENT },
  { name: 'privacy_agreement', title: '隐私政策', value: PRIVACY_AGREEMENT },
  { name: 'anti_money_laundering', title: '反洗钱承诺书', value: ANTI_MONEY_LAUNDERING },
  { name: 'purchase_instructions', title: '购买须知', value: PURCHASE_INSTRUCTIONS },
  { name: 'drawing_agreement', title: '抽签规则', value: DRAWING_AGREEMENT },
  { name: 'transaction_service_agreement', title: '交易服务协议', value: TRANSACTION_SERVICE_AGREEMENT },
])
