/** The saved invoice titles of one kind as a paged list, reloaded whenever the invoice form saved a title. */
import { ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { REPLY_SHAPES, loadListPage, type ListPage } from '@/common/listLoader'
import { $request } from '@/common/request'
import type { ListControl } from '@/components/list-loader'
import { usePageEvents } from '@/platform/page'
import type { InvoiceTitleRow } from './invoiceForm'

export interface TitleRow extends InvoiceTitleRow {
  /** Selected for deletion. */
  active?: boolean
}

export const KIND_NAMES = ['电子普通发票', '增值税专用发票'] as const

/** What a title row shows under its name: the e-mail for ordinary invoices, the taxpayer number for VAT ones. */
export const titleDetail = (row: TitleRow, kind: number): string =>
  (kind === 1 ? row.tax_number : row.invoice_email) ?? ''

export function useTitleList(kind: Readonly<Ref<number>>) {
  const events = usePageEvents()
  const list = ref<TitleRow[]>([])
  let control: ListControl | null = null

  function onInit(given: ListControl): void {
    control = given
  }

  async function upCallback(page: ListPage, given: ListControl): Promise<void> {
    const type = kind.value
    await loadListPage<TitleRow>(page, given, {
      send: (query) => $request.post(api.order.getInvoiceAddressList, { type, ...query }),
      rows: list,
      shape: REPLY_SHAPES.listCountBeside,
    })
    for (const row of list.value) row.active ??= false
  }

  function reload(showLoading = true): void {
    list.value = []
    control?.resetUpScroll(showLoading)
  }

  function listen(): void {
    events.on('addInvoicing', () => reload())
  }

  function stop(): void {
    events.off('addInvoicing')
  }

  return { list, onInit, upCallback, reload, listen, stop }
}
