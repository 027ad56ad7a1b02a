export {
  EDIT_INVOICING,
  TITLE_TYPES,
  fieldsFor,
  invoiceRefusal,
  useInvoiceForm,
  type InvoiceFields,
  type InvoiceKind,
  type InvoiceTitleRow,
  type TitleType,
} from './invoiceForm'
export { KIND_NAMES, titleDetail, useTitleList, type TitleRow } from './titleList'
