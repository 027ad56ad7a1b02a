/**
 * The wallet and the earnings page: a balance over its ledger. Both reload when money has moved (`changeMoney`);
 * the wallet also on a pull-down, which leaves its balance alone.
 */
import { ref, type Ref } from 'vue'
import { REPLY_SHAPES, loadListPage } from '@/common/listLoader'
import { $request } from '@/common/request'
import type { ListControl, ListPage } from '@/components/list-loader'
import { onLoad, onPullDownRefresh, onUnload, stopPullDownRefresh, usePageEvents } from '@/platform/page'

export const CHANGE_MONEY = 'changeMoney'
export const CHANGE_MONEY_PAYLOAD = { msg: '页面更新' }
const PULL_DOWN_DELAY_MS = 1000

/** One row of a money ledger; the earnings ledger names the row by `note`. */
export interface LedgerRow {
  title?: string
  note?: string
  add_time?: string
  tag?: string
  change_money?: string | number
}

export interface MoneyLedgerOptions {
  countPath: string
  logPath: string
  /** Where the balance stands in the count reply's `data`. */
  moneyField: 'money' | 'retail_count'
  pullDown?: boolean
}

export function useMoneyLedger(options: MoneyLedgerOptions) {
  const events = usePageEvents()
  /** The balance as the service sent it; empty until the first reply with one. */
  const money = ref('')
  const list = ref([]) as Ref<LedgerRow[]>
  let control: ListControl | null = null

  async function getMoney(): Promise<void> {
    try {
      const reply = await $request.get<Record<string, unknown> | null>(options.countPath, {})
      const value = reply.data?.[options.moneyField]
      if (typeof value === 'string' || typeof value === 'number') money.value = String(value)
    } catch {
      // the balance shown stays
    }
  }

  function onInit(given: ListControl): void {
    control = given
  }

  function getList(page: ListPage, given: ListControl): void {
    void loadListPage<LedgerRow>(page, given, {
      send: (query) => $request.get(options.logPath, { ...query }),
      rows: list,
      shape: REPLY_SHAPES.dataCountBeside,
    })
  }

  function restart(): void {
    list.value = []
    control?.resetUpScroll(true)
  }

  function onChangeMoney(): void {
    void getMoney()
    restart()
  }

  onLoad(() => {
    void getMoney()
    events.on(CHANGE_MONEY, onChangeMoney)
  })
  onUnload(() => events.off(CHANGE_MONEY))
  if (options.pullDown) {
    onPullDownRefresh(() => {
      setTimeout(() => {
        restart()
        stopPullDownRefresh()
      }, PULL_DOWN_DELAY_MS)
    })
  }

  return { money, list, onInit, getList, getMoney }
}

export type MoneyLedger = ReturnType<typeof useMoneyLedger>
