/**
 * The invoice form: an invoice request for an order, or adding (`to` 1) or editing (`to` 2) a saved invoice title.
 * Its saves go through the request service to the API host like every other call, carry only the fields that the
 * chosen kind and title type use, and go out once per tap.
 */
import { computed, nextTick, ref } from 'vue'
import { api } from '@/common/api'
import { $message, laterFromThisPage } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import { useRegionPlace, type RegionPickerConfirm } from '@/components/region-picker'
import { platform } from '@/platform'
import { navigateBack, redirectTo } from '@/platform/navigation'
import { usePageEvents } from '@/platform/page'

/**
 * Storage key of the title being edited. `load` reads it only when `to` is "2", and `submit`
 * removes it only after a successful edit, so a refused or failed save leaves the row in place for
 * another try.
 */
export const EDIT_INVOICING = 'EDITINVOICING'
const AFTER_SAVE_MS = 800
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors reject spaces too, which is why the
 * check passes the trimmed phone.
 */
const MOBILE = /^1[3456789]\d{9}$/
// The title saves are not in the endpoint table: the form names their paths itself.
const ADD_TITLE = 'invoice/addInvoiceAddress'
const EDIT_TITLE = 'invoice/editInvoiceAddress'

/** 0 electronic ordinary invoice, 1 VAT special invoice. */
export type InvoiceKind = 0 | 1
/** 1 company, 2 personal. */
export type TitleType = 1 | 2

/** A saved title as the title lists hand it over. */
export interface InvoiceTitleRow {
  id?: number | string
  type?: number | string
  special_invoice?: number | string
  title?: string
  tax_number?: string
  company_address?: string
  company_phone?: string
  bank_name?: string
  bank_number?: string
  invoice_email?: string
  name?: string
  phone?: string
  province?: number | string
  city?: number | string
  district?: number | string
  province_text?: string
  city_text?: string
  district_text?: string
  address?: string
}

export interface InvoiceFields {
  title: string
  tax_number: string
  company_address: string
  company_phone: string
  bank_name: string
  bank_number: string
  invoice_email: string
  name: string
  phone: string
  address: string
}

/**
 * Drives the empty start state, `clear` and `apply`. A field added to `InvoiceFields` must be
 * added here as well: the cast where the form state is built hides an omission from the compiler,
 * and the field would then start undefined and make `trim` throw.
 */
const TEXT_FIELDS: readonly (keyof InvoiceFields)[] = [
  'title',
  'tax_number',
  'company_address',
  'company_phone',
  'bank_name',
  'bank_number',
  'invoice_email',
  'name',
  'phone',
  'address',
]
const COMPANY_FIELDS: readonly (keyof InvoiceFields)[] = [
  'tax_number',
  'bank_name',
  'bank_number',
  'company_address',
  'company_phone',
]

export const TITLE_TYPES = { personal: { text: '个人', value: 2 }, company: { text: '单位', value: 1 } } as const

/** The first check the form fails, as its message; null when it may be sent. */
export function invoiceRefusal(
  kind: InvoiceKind,
  type: number,
  fields: InvoiceFields,
  provinceId: unknown,
): string | null {
  // Text of spaces alone counts as empty, in line with `body`, which trims each text before
  // sending it.
  const empty = (name: keyof InvoiceFields): boolean => fields[name].trim() === ''
  if (type !== 1 && type !== 2) return '请选择抬头类型'
  if (empty('title')) return '请输入抬头名称'
  if (type === 1 && empty('tax_number')) return '请输入纳税人识别号'
  if (type === 1 && empty('bank_name')) return '请输入开户银行'
  if (type === 1 && empty('bank_number')) return '请输入银行账号'
  if (empty('invoice_email')) return '请输入电子邮箱'
  if (kind === 1) {
    if (empty('name')) return '请输入收票人姓名'
    if (empty('phone')) return '请输入联系电话'
    if (!MOBILE.test(fields.phone.trim())) return '请输入正确的联系电话'
    // The string "0" is truthy, so it needs its own comparison. `clear` and `load` write "0" for
    // no region, while `apply` writes the number 0 for a missing id, which the first half catches.
    if (!provinceId || String(provinceId) === '0') return '请选择所在地区'
    if (empty('address')) return '请输入详细地址'
  }
  return null
}

/** The fields that the kind and title type use, in the order the service lists them. */
export function fieldsFor(kind: InvoiceKind, type: TitleType): (keyof InvoiceFields | 'region')[] {
  // Kind 0 with type 2 gives just `title` and `invoice_email`; kind 1 with type 1 gives all eleven
  // entries. `region` is no text field: it marks the place where `body` puts the three region ids.
  const fields: (keyof InvoiceFields | 'region')[] = ['title']
  if (type === 1) fields.push(...COMPANY_FIELDS)
  if (kind === 1) fields.push('name', 'phone', 'region', 'address')
  fields.push('invoice_email')
  return fields
}

/**
 * Anything but a string or number, null and undefined included, becomes "", so the form fields
 * stay strings that can be trimmed.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

export function useInvoiceForm() {
  const events = usePageEvents()
  const place = useRegionPlace()
  /** 1 add a title, 2 edit a title, "" an invoice request. */
  const to = ref('')
  const order_id = ref('')
  const id = ref<number | string>(0)
  const invoicingType = ref<InvoiceKind>(0)
  const type = ref<TitleType>(2)
  const fields = ref<InvoiceFields>(
    Object.fromEntries(TEXT_FIELDS.map((name) => [name, ''])) as unknown as InvoiceFields,
  )
  const isChoose = ref(false)
  const busy = ref(false)
  // The same ref as the label of the region place, not a copy, so what `apply` and `clear` write
  // here is the place's own label.
  const addr_city = place.label

  // A special invoice offers the company type alone; `changeType` refuses the personal one by the
  // same rule.
  const list = computed(() =>
    invoicingType.value === 1 ? [TITLE_TYPES.company] : [TITLE_TYPES.personal, TITLE_TYPES.company],
  )
  const shows = computed(() => new Set(fieldsFor(invoicingType.value, type.value)))
  // Compares with strings, as `to` comes from the page query. A missing or other value means an
  // invoice request.
  const mode = computed<'add' | 'edit' | 'request'>(() =>
    to.value === '1' ? 'add' : to.value === '2' ? 'edit' : 'request',
  )

  // Leaves the kind, the title id and the order id alone. It sets the type to personal, so a
  // caller that needs the company type must set it afterwards.
  function clear(): void {
    type.value = 2
    for (const name of TEXT_FIELDS) fields.value[name] = ''
    place.checkValue.value = ['0', '0', '0']
    place.checkArr.value = []
    addr_city.value = ''
  }

  /** Fills the form from a saved title. */
  function apply(row: InvoiceTitleRow): void {
    // A row may carry its numbers as text, hence `Number`. Whatever is not 1, a missing type
    // included, becomes personal.
    type.value = Number(row.type) === 1 ? 1 : 2
    for (const name of TEXT_FIELDS) fields.value[name] = text(row[name])
    // A missing id becomes 0, which `invoiceRefusal` treats as no region chosen. Each ref gets its
    // own copy, so changing one array in place cannot change the other.
    const ids = [row.province ?? 0, row.city ?? 0, row.district ?? 0]
    place.checkValue.value = [...ids]
    place.checkArr.value = [...ids]
    addr_city.value = text(row.province_text) + text(row.city_text) + text(row.district_text)
    invoicingType.value = Number(row.special_invoice) === 1 ? 1 : 0
  }

  function load(query: Record<string, string>): void {
    order_id.value = query.order_id ?? ''
    to.value = query.to ?? ''
    place.checkValue.value = ['0', '0', '0']
    // A title picked elsewhere fills the form but does not touch `id`: in edit mode the save still
    // goes to the title that was opened for editing.
    events.on('chooseInvoicing', (row) => {
      void nextTick(() => {
        isChoose.value = true
        apply(row as InvoiceTitleRow)
      })
    })
    const stored = platform().storage.getSync(EDIT_INVOICING)
    // Only an object counts as a stored title, so a missing or plain text entry leaves the form
    // empty.
    if (to.value === '2' && stored && typeof stored === 'object') {
      const row = stored as InvoiceTitleRow
      void nextTick(() => {
        // Taken here and not in `apply`, because only the title opened for editing may set the id
        // that `body` sends.
        id.value = row.id ?? 0
        apply(row)
      })
    }
  }

  function unload(): void {
    events.off('chooseInvoicing')
  }

  function changeKind(kind: InvoiceKind): void {
    // Must come before the two assignments below: `clear` resets the type to 2, and a special
    // invoice needs it at 1. Without a picked title the typed text survives the change of kind.
    if (isChoose.value) clear()
    invoicingType.value = kind
    if (kind === 1) type.value = 1
  }

  function changeType(next: TitleType): void {
    if (invoicingType.value === 1 && next === 2) return
    type.value = next
  }

  function confirmRegion(answer: RegionPickerConfirm): void {
    place.confirm(answer)
  }

  /** What the save sends: the fields of the chosen kind and type only. */
  function body(): Record<string, unknown> {
    // A request of kind 0 and type 2 sends `order_id`, `type`, `title`, `invoice_email`,
    // `is_default`, `content` and `special_invoice`. Text left in a field that the current choice
    // hides is not sent.
    const sent: Record<string, unknown> = {}
    if (mode.value === 'edit') sent.id = id.value
    if (mode.value === 'request') sent.order_id = order_id.value
    sent.type = type.value
    for (const name of fieldsFor(invoicingType.value, type.value)) {
      if (name === 'region') {
        // The ids are read by position: province, city, district, the order in which `apply` fills
        // them.
        const [province, city, district] = place.checkValue.value
        Object.assign(sent, { province, city, district })
      } else sent[name] = fields.value[name].trim()
    }
    if (mode.value === 'request') Object.assign(sent, { is_default: 0, content: 1 })
    sent.special_invoice = invoicingType.value
    return sent
  }

  async function submit(): Promise<void> {
    // There is no await between this test and the line that sets `busy`, so two quick taps cannot
    // both get through.
    if (busy.value) return
    const refusal = invoiceRefusal(invoicingType.value, type.value, fields.value, place.checkValue.value[0])
    if (refusal) {
      $message.msg(refusal)
      return
    }
    const path = mode.value === 'add' ? ADD_TITLE : mode.value === 'edit' ? EDIT_TITLE : api.order.addInvoice
    busy.value = true
    let reply
    try {
      reply = await $request.post(path, body())
    } catch {
      // A failed request is released without a message from here, and the form keeps its content.
      busy.value = false
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      busy.value = false
      return
    }
    // Saved: the button stays busy until the form has gone.
    if (mode.value === 'edit') platform().storage.removeSync(EDIT_INVOICING)
    laterFromThisPage(AFTER_SAVE_MS, () => {
      // The event goes out before the navigation in both branches. A request replaces the form
      // with the success page, while a saved title goes back one page; `addInvoicing` is what
      // makes a listening title list reload.
      if (mode.value === 'request') {
        events.emit('openInvoicing', true)
        void redirectTo({ url: '/pages/order/invoicing_suc' })
      } else {
        events.emit('addInvoicing', true)
        void navigateBack({ delta: 1 })
      }
    })
  }

  return {
    to,
    mode,
    order_id,
    invoicingType,
    type,
    list,
    fields,
    shows,
    addr_city,
    checkArr: place.checkArr,
    checkValue: place.checkValue,
    isChoose,
    busy,
    load,
    unload,
    changeKind,
    changeType,
    confirmRegion,
    submit,
  }
}
