/** The controls of the shop-entry form: the service names, per kind, which of them the form shows and in what order. */

export type TextCode =
  'shop_name' | 'user_name' | 'synopsis' | 'user_synopsis' | 'address' | 'user_address' | 'main_category'

export type PictureCode =
  | 'user_logo'
  | 'run_img'
  | 'certificate'
  | 'master_card_behind'
  | 'master_card_front'
  | 'user_card_behind'
  | 'user_card_front'
  | 'design_cert'
  | 'driver_cert'
  | 'teacher_cert'
  | 'student_cert'

export type SelectCode = 'category_id' | 'shop_cat_id' | 'shop_market' | 'lnglat' | 'is_online_pay'

/**
 * ENTRY_CONTROLS is a Record over this union, so a code added here fails to compile until the
 * table has an entry for it.
 */
export type ConfigCode = TextCode | PictureCode | SelectCode | 'shop_logo'

/**
 * `kind` tells the variants apart: checking it narrows `code` and settles whether placeholder,
 * maxlength or picker can be read.
 */
export type EntryControl =
  | { kind: 'text'; code: TextCode; label: string; placeholder: string; maxlength?: number }
  | { kind: 'select'; code: SelectCode; label: string; placeholder: string }
  | { kind: 'logo'; code: 'shop_logo'; label: string }
  | { kind: 'picture'; code: PictureCode; label: string; picker: number }

/**
 * The placeholder is built from the label, so 企业名称 gives 请输入企业名称. Without a third argument
 * maxlength stays undefined, as for synopsis.
 */
const text = (code: TextCode, label: string, maxlength?: number): EntryControl => ({
  kind: 'text',
  code,
  label,
  placeholder: `请输入${label}`,
  maxlength,
})
const select = (code: SelectCode, label: string, placeholder: string): EntryControl => ({
  kind: 'select',
  code,
  label,
  placeholder,
})
const picture = (code: PictureCode, label: string, picker: number): EntryControl => ({
  kind: 'picture',
  code,
  label,
  picker,
})

/**
 * Every key is repeated as the code inside its entry. The type only asks for some valid control,
 * so a row whose key and code differ would still compile; keep the two equal.
 */
export const ENTRY_CONTROLS: Readonly<Record<ConfigCode, EntryControl>> = {
  shop_name: text('shop_name', '企业名称', 140),
  user_name: text('user_name', '姓名', 140),
  synopsis: text('synopsis', '企业简介'),
  user_synopsis: text('user_synopsis', '用户简介'),
  address: text('address', '企业地址'),
  user_address: text('user_address', '用户地址'),
  category_id: select('category_id', '企业类型', '请选择企业类型'),
  main_category: text('main_category', '主营类目'),
  shop_cat_id: select('shop_cat_id', '所属行业', '请选择所属行业'),
  shop_market: select('shop_market', '所属市场', '请选择所属市场'),
  lnglat: select('lnglat', '选择位置', '请选择位置'),
  is_online_pay: select('is_online_pay', '在线支付', '请选择是否启用在线支付'),
  shop_logo: { kind: 'logo', code: 'shop_logo', label: '企业LOGO' },
  user_logo: picture('user_logo', '头像', 8),
  run_img: picture('run_img', '营业执照', 1),
  certificate: picture('certificate', '公司授权书', 11),
  master_card_behind: picture('master_card_behind', '法人或授权人身份证国徽面', 2),
  master_card_front: picture('master_card_front', '法人或授权人身份证头像面', 3),
  user_card_behind: picture('user_card_behind', '身份证国徽面', 4),
  user_card_front: picture('user_card_front', '身份证头像面', 5),
  design_cert: picture('design_cert', '从业证书', 6),
  driver_cert: picture('driver_cert', '驾驶证', 7),
  teacher_cert: picture('teacher_cert', '教师证', 9),
  student_cert: picture('student_cert', '学生证', 10),
}

/**
 * useEntryPictures makes one box per code in this list, and its checks for running or failed
 * uploads walk the same list. A picture code left out would have no box, and picking a picture for
 * it would throw.
 */
export const PICTURE_CODES: readonly PictureCode[] = [
  'run_img',
  'master_card_behind',
  'master_card_front',
  'user_card_behind',
  'user_card_front',
  'design_cert',
  'driver_cert',
  'user_logo',
  'teacher_cert',
  'student_cert',
  'certificate',
]

/** Identity-card pictures go to the private upload, never to the public picture host. */
export const ID_CARD_CODES: ReadonlySet<PictureCode> = new Set([
  'master_card_behind',
  'master_card_front',
  'user_card_behind',
  'user_card_front',
])

/** The controls of a field list, in its order; codes outside the table show nothing. */
export function controlsOf(list: readonly { config_code?: unknown }[]): EntryControl[] {
  // Returning an array of one or none lets flatMap drop unknown codes without leaving gaps. A code
  // listed twice yields its control twice.
  return list.flatMap((record) => {
    const code = typeof record.config_code === 'string' ? record.config_code : ''
    // hasOwn keeps inherited names such as toString from passing as codes, which an `in` test
    // would let through. It is also what makes the cast to ConfigCode hold.
    return Object.hasOwn(ENTRY_CONTROLS, code) ? [ENTRY_CONTROLS[code as ConfigCode]] : []
  })
}
