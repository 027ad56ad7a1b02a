/**
 * The shared store: the session (token, login flag, user record), the chat-list summary and the change toggles
 * through which one page tells others to reload. Pages change it only through `commit` and `dispatch`.
 */
import { defineStore } from 'pinia'
import { api } from '@/common/api'
import { env } from '@/common/settings'
import { $request, isOk, type ApiReply } from '@/common/request'
import { platform } from '@/platform'
import { DEFAULT_AVATAR } from './defaultAvatar'
import { IS_LOGIN, IS_SHOP } from './mutation-types'

/** The signed-in user's record as `info.getUserInfo` delivers it; `head_img` is always a full URL or the default. */
export interface UserInfo {
  user_id?: number
  user_nickname?: string
  head_img: string
  mobile?: string
  /** Decimal text. */
  user_money?: string
  is_vip?: number
  vip_lasttime?: string
  vip_icon?: string
  is_shop?: number
  need_pay?: number
  pay_info?: { order_amount?: string; log_id?: number | string }
  is_checked?: number
  check_icon?: string
  mark_icon?: string
  /** 1 when a payment password is set; "" before the record is loaded. */
  is_paypswd?: number | string
  is_media_buy?: number
  is_agent_user?: number
  wechat_openid?: string
  is_logistics?: number
  is_decoration?: number
  is_supplier?: number
  is_purchase?: number
  is_design?: number
  is_driver?: number
  is_contractor?: number
  is_teacher?: number
  is_student?: number
}

/** The record as the service sends it, before its picture path is completed. */
export type UserRecord = Omit<UserInfo, 'head_img'> & { head_img?: string | null }

export interface GetUserInfoData {
  userinfo?: UserRecord | null
}

/** One conversation row of the chat list; the message centre reads its fields. */
export type ChatListRow = Record<string, unknown>

/** The `data` of the socket's `chat_list` message, stored whole; empty after `logout`. */
export interface ChatListInfo {
  sys_msg_number?: number
  sys_msg_content?: string
  notice_msg_number?: number
  notice_msg_content?: string
  list?: ChatListRow[]
}

export interface StoreState {
  userInfo: UserInfo
  socketSuccess: boolean
  chatListInfo: ChatListInfo
  /** Non-empty while signed in; null after `logout`. */
  USER_TOKEN: string | null
  /** The `TOKEN` header of picture uploads. */
  TOKEN: string | null
  isLogin: boolean
  isShop: number
  tel: string
  bankNumber: string
  bankId: number
  in_daili_page: boolean
  token: string
  newtime: number
  no_receipt: number
  is_add: boolean
  zhifu: boolean
  dqcity: string
  is_read: boolean
  address: boolean
  is_frist: boolean
  catId: string | number
  sp_type: number
  msg_num: number | string
  order_num: boolean
  shop_id: number
  dingwei: string
}

/** Every mutation with the value it is given. */
export interface Mutations {
  SET_USER_TOKEN: string | null
  [IS_LOGIN]: boolean
  SET_USER_INFO: UserRecord | null | undefined
  logout: undefined
  chatListInfo: ChatListInfo
  socketSuccess: boolean
  City: string
  is_frist: boolean
  zhiFu: boolean
  get_order: boolean
  update_car: boolean
  change_add: boolean
  isRead: boolean
  DQ_City: string
  changeTime: number
  TOKEN: string | null
  [IS_SHOP]: number
  get_Cate: string | number
  sp_type: number
  get_msg: number | string
  editUserInfo: Partial<UserInfo>
  changeTel: string
  changeNumber: string
  changeId: number
  change_daili_page: boolean
  change_receipt: number
}

export type MutationName = keyof Mutations
export type MutationArgs<K extends MutationName> = undefined extends Mutations[K]
  ? [value?: Mutations[K]]
  : [value: Mutations[K]]
export type ActionName = 'getUserInfo'

const defaultUserInfo = (): UserInfo => ({ user_nickname: '请登录', head_img: DEFAULT_AVATAR, is_paypswd: '' })

const defaultState = (): StoreState => ({
  userInfo: defaultUserInfo(),
  socketSuccess: false,
  chatListInfo: { sys_msg_number: 0, list: [] },
  USER_TOKEN: '',
  TOKEN: '',
  isLogin: false,
  isShop: 0,
  tel: '',
  bankNumber: '',
  bankId: 0,
  in_daili_page: false,
  token: '',
  newtime: 0,
  no_receipt: 0,
  is_add: false,
  zhifu: false,
  dqcity: '',
  is_read: false,
  address: false,
  is_frist: true,
  catId: '',
  sp_type: 2,
  msg_num: '',
  order_num: false,
  shop_id: 0,
  dingwei: '',
})

const ignore = (): void => {}

function completeHeadImg(path: unknown): string {
  if (typeof path !== 'string' || path === '') return DEFAULT_AVATAR
  return path.startsWith('http') ? path : env().IMG_URL + path
}

function userRecordOf(data: unknown): UserRecord | null {
  if (typeof data !== 'object' || data === null) return null
  const record = (data as GetUserInfoData).userinfo
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? record : null
}

type MutationTable = { [K in MutationName]: (state: StoreState, value: Mutations[K]) => void }

const mutations: MutationTable = {
  SET_USER_TOKEN(state, value) {
    state.USER_TOKEN = value
    platform().storage.set('USER_TOKEN', value).catch(ignore)
  },
  [IS_LOGIN](state, value) {
    state.isLogin = value
  },
  SET_USER_INFO(state, value) {
    const record = value ?? {}
    state.userInfo = { ...record, head_img: completeHeadImg(record.head_img) }
  },
  logout(state) {
    state.isLogin = false
    state.TOKEN = null
    state.USER_TOKEN = null
    state.chatListInfo = {}
    state.msg_num = 0
    state.userInfo = defaultUserInfo()
  },
  chatListInfo(state, value) {
    state.chatListInfo = value
  },
  socketSuccess(state, value) {
    state.socketSuccess = value
  },
  City(state, value) {
    state.dingwei = value
  },
  is_frist(state, value) {
    state.is_frist = value
  },
  zhiFu(state, value) {
    state.zhifu = value
  },
  get_order(state, value) {
    state.order_num = value
  },
  update_car(state, value) {
    state.is_add = value
  },
  change_add(state, value) {
    state.address = value
  },
  isRead(state, value) {
    state.is_read = value
  },
  DQ_City(state, value) {
    state.dqcity = value
  },
  changeTime(state, value) {
    state.newtime = value
  },
  TOKEN(state, value) {
    state.TOKEN = value
  },
  [IS_SHOP](state, value) {
    state.isShop = value
  },
  get_Cate(state, value) {
    state.catId = value
  },
  sp_type(state, value) {
    state.sp_type = value
  },
  get_msg(state, value) {
    state.msg_num = value
  },
  editUserInfo(state, value) {
    state.userInfo = { ...state.userInfo, ...value }
  },
  changeTel(state, value) {
    state.tel = value
  },
  changeNumber(state, value) {
    state.bankNumber = value
  },
  changeId(state, value) {
    state.bankId = value
  },
  change_daili_page(state, value) {
    state.in_daili_page = value
  },
  change_receipt(state, value) {
    state.no_receipt = value
  },
}

export const useStore = defineStore('app', {
  state: defaultState,
  getters: {
    setLogin: (state): string => (state.isLogin ? '已登录' : '未登录'),
  },
  actions: {
    commit<K extends MutationName>(name: K, ...args: MutationArgs<K>): void {
      mutations[name](this, args[0] as Mutations[K])
    },
    dispatch(name: ActionName): Promise<void> {
      switch (name) {
        case 'getUserInfo':
          return this.getUserInfo()
      }
    },
    /**
     * Loads the user record; a refused record ends the session, a failed transport keeps it. A reply to a request
     * sent with another token than the one now in force (a sign-in or sign-out came meanwhile) changes nothing.
     */
    async getUserInfo(): Promise<void> {
      const sentWith = this.USER_TOKEN ?? ''
      let reply: ApiReply<GetUserInfoData>
      try {
        reply = await $request.get<GetUserInfoData>(api.info.getUserInfo, {})
      } catch {
        // Offline start or time-out: the token may still be good, so the session stays.
        return
      }
      if ((this.USER_TOKEN ?? '') !== sentWith) return
      const record = isOk(reply) ? userRecordOf(reply.data) : null
      if (record) {
        this.commit('SET_USER_INFO', record)
        if (record.user_id !== undefined) platform().storage.set('user_id', record.user_id).catch(ignore)
        this.isLogin = true
        return
      }
      platform().storage.removeSync('USER_TOKEN')
      this.isLogin = false
      this.USER_TOKEN = null
      this.userInfo = defaultUserInfo()
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
