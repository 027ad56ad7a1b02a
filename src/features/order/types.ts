/** An order and its lines as the order endpoints send them; the pages compare the state texts literally. */

export interface OrderLine {
  rec_id: number | string
  /** Goods id; empty or 0 once the goods is no longer sold. */
  id?: number | string | null
  goods_thumb: string
  goods_name: string
  attr_name?: string
  /** Unit price on list rows. */
  goods_prices?: string
  /** Unit price in the detail. */
  goods_price?: string
  goods_number: number | string
  /** -1 no refund request; 0 or 1 a refund request exists. */
  is_refund?: number | string
  /** 0: not reviewed yet. */
  comment_status?: number | string
}

export interface Order {
  order_id: number | string
  order_sn: string
  order_amount: string
  status: string
  _status?: string
  remain_timestamp?: number | string
  shop?: { id?: number | string | null; shop_name?: string } | null
  shop_name?: string
  shop_id?: number | string | null
  shop_customer_id?: number | string
  shop_customer_name?: string
  goods: OrderLine[]
  type?: number | string
  pre_amount?: string
  remain_amount?: string
  sale_begin_time?: string
  sale_end_time?: string
  is_sale_able?: boolean | number
  goods_amount?: string
  paypoints?: string
  bonus_money?: string
  shipping_fee?: string | number
  log_id?: number | string
  payway?: number | string
  pay_time?: string | number
  note?: string
  name?: string
  phone?: string
  addr?: string
  address?: string
  shipping_name?: string
  express_sn?: string
  is_user_cancel?: boolean | number
  user_cancel_time?: string
  is_open_invoice?: boolean | number
  go_remind?: boolean | number
  go_delete?: boolean | number
  go_cancel?: boolean | number
  go_comment?: boolean | number
  go_detail?: boolean | number
  go_refund?: boolean | number
  go_ship?: boolean | number
  go_pay?: boolean | number
  go_pre?: boolean | number
  go_final?: boolean | number
  go_confirm?: boolean | number
}

export interface OrderListData {
  order_list: Order[]
  count: number
}

/** A refund request of one line, with the order's data. */
export interface RefundInfo {
  id: number | string
  status: number | string
  reason: string
  content?: string
  datetime?: string
  img?: string[] | null
  shop_id?: number | string | null
  shop_logo?: string
  shop_name?: string
  goods_thumb: string
  goods_name: string
  attr_name?: string
  goods_price: string
  goods_number: number | string
  amount: string
  type?: number | string
  shipping_fee?: string | number
  order_amount: string
  note?: string
  order_sn: string
  pay_time?: string | number | null
  payway?: number | string
}

/** The courier's trace: unlike most replies it answers at the top level and says in `status` whether there is one. */
export interface ShippingTrace {
  status?: number | string
  data?: { time: string; context: string }[]
  shipping_name?: string
  state_name?: string
  express_sn?: string
  shipping_tel?: string
}

/** A line as the order detail hands it to the refund and review pages. */
export interface LineQuery {
  goods_id: string
  order_id: string
  name: string
  attr: string
  img: string
  price: string
  num: string
}
