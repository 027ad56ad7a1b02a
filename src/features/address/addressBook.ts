/**
 * The address book: the user's addresses, the default among them, deleting, and in choice mode handing one address
 * to the page that opened the book (the checkout, the points order).
 */
import { ref, watch } from 'vue'
import { api } from '@/common/api'
import { $message } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import { confirmRemoval } from '@/features/user'
import { navigateBack } from '@/platform/navigation'
import { usePageEvents } from '@/platform/page'
import { useStore } from '@/store'

/** A row of `info.addressList`; also what `updateAddr` hands over. */
export interface AddressRow {
  id: number | string
  name?: string
  mobile?: string | number
  province?: string
  city?: string
  district?: string
  address?: string
  zip_code?: string
  is_default?: number | string
}

export const isDefaultRow = (row: AddressRow): boolean => Number(row.is_default) === 1

export const placeLine = (row: AddressRow): string =>
  [row.province, row.city, row.district, row.address].map((part) => part ?? '').join('')

export function useAddressBook() {
  const store = useStore()
  const events = usePageEvents()
  const list = ref<AddressRow[]>([])
  const type = ref('')
  /** The first answer has come: until then neither rows nor the empty state show. */
  const loaded = ref(false)
  /** One choice per visit: a second tap while the book goes back hands over nothing more. */
  let chosen = false
  const busy = new Set<AddressRow['id']>()

  /** True when the service answered with the rows. */
  async function getList(): Promise<boolean> {
    let reply
    try {
      reply = await $request.post<{ address_list?: AddressRow[] }>(api.info.addressList)
    } catch {
      return false
    }
    if (!isOk(reply)) return false
    list.value = Array.isArray(reply.data?.address_list) ? reply.data.address_list : []
    loaded.value = true
    return true
  }

  watch(
    () => store.address,
    () => {
      list.value = []
      void getList()
    },
  )

  function load(query: Record<string, string>): void {
    type.value = query.type === 'choice' ? 'choice' : ''
  }

  function show(): void {
    chosen = false
    void getList()
  }

  function choose(row: AddressRow): void {
    if (type.value !== 'choice' || chosen) return
    chosen = true
    events.emit('updateAddr', row)
    type.value = ''
    void navigateBack({ delta: 1 })
  }

  /** Runs one request per row at a time: a second tap while the first is under way sends nothing. */
  async function once(row: AddressRow, work: () => Promise<void>): Promise<void> {
    if (busy.has(row.id)) return
    busy.add(row.id)
    try {
      await work()
    } finally {
      busy.delete(row.id)
    }
  }

  function setDefault(row: AddressRow): Promise<void> {
    if (isDefaultRow(row)) return Promise.resolve()
    return once(row, async () => {
      let reply
      try {
        reply = await $request.post(api.info.setDefaultAddress, { address_id: row.id })
      } catch {
        return
      }
      $message.msg(reply.msg)
      if (!isOk(reply)) return
      for (const each of list.value) each.is_default = each.id === row.id ? 1 : 0
    })
  }

  function remove(row: AddressRow): void {
    confirmRemoval('您确定要删除该地址吗？', () =>
      once(row, async () => {
        let reply
        try {
          reply = await $request.post(api.info.deleteAddress, { address_id: row.id })
        } catch {
          return
        }
        $message.msg(reply.msg)
        if (!isOk(reply)) return
        list.value = []
        if ((await getList()) && list.value.length === 0) events.emit('updateAddress', '')
      }),
    )
  }

  return { list, type, loaded, load, show, choose, setDefault, remove }
}
