export {
  NAME_MAX,
  addressRefusal,
  geocode,
  useAddressForm,
  type AddressFields,
  type AddressRecord,
} from './addressForm'
export { isDefaultRow, placeLine, useAddressBook, type AddressRow } from './addressBook'
