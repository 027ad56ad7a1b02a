/**
 * Membership: the plans a user can buy, the privileges they bring, and what a paid plan does. A purchase is a
 * payment record of kind `vip`; only its settlement (a balance debit or a provider's notice) makes the user a member,
 * and a member who buys again gets the new period added after the one still running.
 */
import { picturePath } from './reply'
import type { PaymentRecord, PaymentStore } from './payments'
import type { UserInfo } from './types'

export interface VipPlan {
  id: number
  /** Decimal text. */
  vip_price: string
  vip_day: number
  vip_unit: string
  vip_desc: string
}

export interface VipPrivilege {
  vip_img: string
  vip_title: string
}

const DAY_MS = 24 * 3600_000

/** The plans, with the days each one adds (the service's own reckoning, not shown). */
export const VIP_PLANS: readonly (VipPlan & { days: number })[] = [
  { id: 1, vip_price: '99.00', vip_day: 1, vip_unit: '个月', vip_desc: '', days: 30 },
  { id: 2, vip_price: '268.00', vip_day: 3, vip_unit: '个月', vip_desc: '热销', days: 90 },
  { id: 3, vip_price: '880.00', vip_day: 1, vip_unit: '年', vip_desc: '超值推荐', days: 365 },
]

export const VIP_PRIVILEGES: readonly VipPrivilege[] = [
  { vip_img: picturePath('vip-phone'), vip_title: '查看联系电话' },
  { vip_img: picturePath('vip-supply'), vip_title: 'VIP供求专区' },
  { vip_img: picturePath('vip-goods'), vip_title: '会员专享价' },
  { vip_img: picturePath('vip-badge'), vip_title: '尊贵身份标识' },
  { vip_img: picturePath('vip-tender'), vip_title: '参与战略集采' },
  { vip_img: picturePath('vip-service'), vip_title: '专属客服' },
]

export const VIP_PRIVILEGE_DETAILS = [
  '<p><strong>一、查看联系电话</strong></p>',
  '<p>会员可查看供求信息、企业名录中商家的完整电话，并一键拨打。</p>',
  '<p><strong>二、VIP供求专区与会员专享价</strong></p>',
  '<p>会员发布的供求信息进入VIP供求专区优先展示；VIP专区商品按会员价购买。</p>',
  '<p><strong>三、参与战略集采</strong></p>',
  '<p>会员且完成入驻认证的商家可参与平台战略集采项目的投标。</p>',
  '<p><img src="static/fixtures/vip-header.svg" alt="会员权益"></p>',
].join('')

/** "YYYY-MM-DD" in Beijing time. */
function dateText(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 10)
}

/** The end of a running membership, or 0 when none runs. */
function runningUntil(user: UserInfo, now: number): number {
  if (!user.is_vip || !user.vip_lasttime) return 0
  const end = Date.parse(`${user.vip_lasttime}T23:59:59+08:00`)
  return Number.isFinite(end) && end > now ? end : 0
}

/** The plans the users bought, by the payment record that pays each one. */
export class VipBook {
  private readonly planOfRecord = new Map<number, number>()

  constructor(
    private readonly payments: PaymentStore,
    private readonly users: Map<number, UserInfo>,
    private readonly now: () => number,
  ) {
    payments.onPaid('vip', (record) => this.deliver(record))
  }

  plan(id: number | undefined): (typeof VIP_PLANS)[number] | undefined {
    return VIP_PLANS.find((plan) => plan.id === id)
  }

  /** An unpaid record for the plan, at the plan's price as the service knows it. */
  order(user: UserInfo, planId: number): PaymentRecord {
    const plan = this.plan(planId)
    if (!plan) throw new Error(`no plan ${planId}`)
    const record = this.payments.addRecord(user.user_id, 'vip', plan.vip_price)
    this.planOfRecord.set(record.log_id, plan.id)
    return record
  }

  private deliver(record: PaymentRecord): void {
    const user = this.users.get(record.user_id)
    const plan = this.plan(this.planOfRecord.get(record.log_id))
    if (!user || !plan) return
    const now = this.now()
    const from = Math.max(now, runningUntil(user, now))
    user.is_vip = 1
    user.vip_lasttime = dateText(from + plan.days * DAY_MS)
  }
}
