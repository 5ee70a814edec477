// The demo members' bills, oldest first. Their balances after each entry are worked out from the
// member's seeded balance (lib/wallet), so the ledger ends exactly on it.

export interface SeedBill {
  member_id: number
  /** A `bill_type_id`; 11 has no type text and 99 is one the client does not know. */
  type: number
  /** Yuan, above 0; the type says whether it adds or takes. */
  amount: string
  title: string
  goods_title?: string
  order_num?: string
  /** When, as "YYYY-MM-DD HH:mm:ss". */
  at: string
}

const day = (n: number, time: string) => `2026-11-${String(n).padStart(2, '0')} ${time}`

/** Member 1: 25 bills of every type; member 13: the recharge behind its balance. */
export function demoBills(): SeedBill[] {
  const one = (type: number, amount: string, title: string, n: number, extra: Partial<SeedBill> = {}): SeedBill => ({
    member_id: 1,
    type,
    amount,
    title,
    at: day(n, `1${n % 10}:2${n % 6}:0${n % 10}`),
    order_num: `YL2026110${String(n).padStart(2, '0')}${String(1000 + n * 37)}`,
    ...extra,
  })
  return [
    one(9, '1000.00', '系统充值', 1),
    one(12, '299.00', '余额购买藏品', 2, { goods_title: '敦煌飞天·壹' }),
    one(3, '188.00', '卖出藏品', 3, { goods_title: '山海经·青龙' }),
    one(4, '9.40', '版权金', 4),
    one(1, '100.00', '收入', 5),
    one(2, '50.00', '支出', 6),
    one(5, '497.00', '余额提现', 7),
    one(7, '3.00', '提现手续费', 7),
    one(6, '500.00', '提现失败返还', 8),
    one(8, '20.00', '直推奖', 9),
    one(10, '10.00', '系统扣款', 10),
    one(11, '5.00', '活动报名费', 11),
    one(99, '1.00', '其他扣款', 12),
    one(12, '128.00', '余额购买藏品', 13, { goods_title: '敦煌飞天·贰' }),
    one(3, '99.00', '卖出藏品', 14, { goods_title: '山海经·白虎' }),
    one(1, '505.80', '银行卡充值', 15),
    one(12, '88.80', '余额购买藏品', 16, { goods_title: '千里江山·卷一' }),
    one(3, '66.60', '卖出藏品', 17, { goods_title: '千里江山·卷二' }),
    one(12, '39.90', '余额购买藏品', 18, { goods_title: '青铜纪·鼎' }),
    one(4, '3.30', '版权金', 19),
    one(5, '198.80', '余额提现', 20),
    one(7, '1.20', '提现手续费', 20),
    one(12, '19.90', '余额购买藏品', 21, { goods_title: '青铜纪·尊' }),
    one(8, '10.00', '直推奖', 22),
    one(3, '128.00', '卖出藏品', 23, { goods_title: '敦煌飞天·叁' }),
    { member_id: 13, type: 9, amount: '100.00', title: '系统充值', at: day(20, '09:00:00'), order_num: 'YL20261120000013' },
  ]
}
