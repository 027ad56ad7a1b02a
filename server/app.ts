/*
 * Builds one complete service instance: the options become a seeded state, the state goes to a
 * socket hub and to the route modules, and the modules are mounted on a single Hono app. HTTP
 * handlers and the chat socket therefore work on the same state object. Callers get that object
 * back too, so tests can inspect or alter data without sending a request. One `now` function is
 * handed to the stores that need a clock, which keeps their times consistent with each other.
 */
import { Hono } from 'hono'
import { seedBanners } from './fixtures/banners'
import { seedChats } from './fixtures/conversations'
import { DEFAULT_RELEASE } from './fixtures/release'
import { SmsOutbox } from './fixtures/sms'
import { seedSearchState } from './fixtures/searchState'
import {
  DEMO_MOBILE,
  DEMO_TOKEN,
  DEMO_USER_ID,
  SECOND_MOBILE,
  SECOND_TOKEN,
  SECOND_USER_ID,
  demoAccount,
  demoUser,
  secondAccount,
  secondUser,
} from './fixtures/users'
import { advertRoutes } from './routes/advert'
import { agentRoutes } from './routes/agent'
import { authRoutes } from './routes/auth'
import { bidsRoutes } from './routes/bids'
import { aliyunvodRoutes } from './routes/aliyunvod'
import { amapRoutes } from './routes/amap'
import { apimsgRoutes } from './routes/apimsg'
import { articleRoutes } from './routes/article'
import { caseRoutes } from './routes/case'
import { circleRoutes } from './routes/circle'
import { commonRoutes } from './routes/common'
import { couponRoutes } from './routes/coupons'
import { cyclopediaRoutes } from './routes/cyclopedia'
import { enterpriseRoutes } from './routes/enterprise'
import { exhibitionRoutes } from './routes/exhibition'
import { galleryRoutes } from './routes/gallery'
import { goodsRoutes } from './routes/goods'
import { googleRoutes } from './routes/google'
import { goodsCategoryRoutes } from './routes/goodsCategory'
import { imgsearchRoutes } from './routes/imgsearch'
import { indexRoutes } from './routes/index'
import { invoiceRoutes } from './routes/invoice'
import { keywordsRoutes } from './routes/keywords'
import { locationRoutes } from './routes/location'
import { logisticsRoutes } from './routes/logistics'
import { mapRoutes } from './routes/map'
import { marketRoutes } from './routes/market'
import { nearbyRoutes } from './routes/nearby'
import { onekeyloginRoutes } from './routes/onekeylogin'
import { processRoutes } from './routes/process'
import { shopsRoutes } from './routes/shops'
import { staticRoutes } from './routes/static'
import { stereoscopicRoutes } from './routes/stereoscopic'
import { supplyRoutes } from './routes/supply'
import { updateRoutes } from './routes/update'
import { uploadsRoutes } from './routes/uploads'
import { userRoutes } from './routes/user'
import { videoRoutes } from './routes/video'
import { vipRoutes } from './routes/vip'
import { PasswordGuard } from './passwords'
import { SessionTable } from './sessions'
import { SocketHub, type SocketHubOptions } from './socketHub'
import type { StandInState } from './types'
import { UploadStore } from './uploadStore'
import { FollowStore } from './follows'
import { CartStore } from './cart'
import { seedGoodsCatalogue } from './fixtures/goodsDetails'
import { seedPayments } from './fixtures/orders'
import { seedPayPasswords } from './payPassword'
import { orderRoutes } from './routes/order'
import { payRoutes } from './routes/pay'
import { pointsRoutes } from './routes/points'
import { walletRoutes } from './routes/wallet'

export interface StandInOptions {
  /** Absolute URL under which this instance is reachable; badge pictures and other full URLs are built on it. */
  imageBase?: string
  socket?: SocketHubOptions
  /** The clock sessions, codes and locks age by; `Date.now` by default (which page tests fake). */
  now?: () => number
}

export interface StandIn {
  app: Hono
  /**
   * The live object the handlers read, not a snapshot: a user or session put in here counts from
   * the next request on.
   */
  state: StandInState
  /** The chat socket's protocol; a transport (server/socket.ts, or the memory socket in tests) connects to it. */
  sockets: SocketHub
}

export const DEFAULT_IMAGE_BASE = 'http://127.0.0.1:8080/'

/**
 * Lets relative paths be appended to the base directly: a base ending in ":8080" gets a slash, one
 * ending in ":8080/" stays as it is and gets no second one.
 */
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function seedState(imageBase: string, now: () => number): StandInState {
  // Built before the state literal because this one Map serves both as `state.users` and as the
  // argument of seedChats. ChatBook looks accounts up in the map it holds at every call, so
  // handing over a copy here would hide users added to the state later.
  const users = new Map([
    [DEMO_USER_ID, demoUser(imageBase)],
    [SECOND_USER_ID, secondUser()],
  ])
  // Both seeded users have a session from the start, so their tokens work without signing in.
  // seedChats takes `now()`, a single moment fixed at creation, while the stores take the function
  // itself and can ask for the time whenever they need it. The release is spread into a new object
  // so that replacing one of its fields does not alter DEFAULT_RELEASE for the next instance.
  return {
    imageBase,
    now,
    users,
    sessions: new SessionTable(now).keep(DEMO_TOKEN, DEMO_USER_ID).keep(SECOND_TOKEN, SECOND_USER_ID),
    passwordGuard: new PasswordGuard(now),
    banners: seedBanners(imageBase),
    chats: seedChats(users, now()),
    accounts: new Map([
      [DEMO_MOBILE, demoAccount()],
      [SECOND_MOBILE, secondAccount()],
    ]),
    sms: new SmsOutbox(undefined, now),
    loginSwitches: { showThird: 0, oneClick: 0 },
    release: { ...DEFAULT_RELEASE },
    search: seedSearchState(),
    uploads: new UploadStore(),
    follows: new FollowStore(now),
    goods: seedGoodsCatalogue(imageBase),
    cart: new CartStore(now),
    payments: seedPayments(now),
    payPasswords: seedPayPasswords(now),
  }
}

/**
 * A stand-in for the remote service with its own fresh copy of the seeded data. Each module answers the paths of
 * one controller of the service (the first segment of the path), and every path is answered by one module only.
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  // The arrow function looks `Date.now` up at each call, so a fake clock installed after this
  // instance was created still takes effect; passing `Date.now` itself would pin the function that
  // was current at creation.
  const state = seedState(withTrailingSlash(options.imageBase ?? DEFAULT_IMAGE_BASE), options.now ?? (() => Date.now()))
  // Has to exist before the list below, because apimsgRoutes is given the hub as well as the
  // state.
  const sockets = new SocketHub(state, options.socket)
  const app = new Hono()
  // The factories run anew for each instance, which binds their handlers to this state and keeps
  // two instances in one process apart.
  for (const routes of [
    advertRoutes(state),
    agentRoutes(state),
    aliyunvodRoutes(state),
    amapRoutes(),
    apimsgRoutes(state, sockets),
    authRoutes(state),
    bidsRoutes(state),
    articleRoutes(state),
    caseRoutes(state),
    circleRoutes(state),
    commonRoutes(state),
    couponRoutes(state),
    cyclopediaRoutes(state),
    enterpriseRoutes(state),
    exhibitionRoutes(state),
    galleryRoutes(state),
    goodsRoutes(state),
    goodsCategoryRoutes(),
    googleRoutes(),
    imgsearchRoutes(state),
    indexRoutes(state),
    invoiceRoutes(state),
    keywordsRoutes(state),
    locationRoutes(),
    logisticsRoutes(state),
    mapRoutes(state),
    marketRoutes(state),
    nearbyRoutes(),
    onekeyloginRoutes(state),
    orderRoutes(state),
    payRoutes(state),
    pointsRoutes(state),
    processRoutes(),
    shopsRoutes(state),
    staticRoutes(),
    stereoscopicRoutes(state),
    supplyRoutes(state),
    updateRoutes(state),
    uploadsRoutes(state),
    userRoutes(state),
    videoRoutes(state),
    vipRoutes(state),
    walletRoutes(state),
  ]) {
    // Mounting at the root adds no prefix, so each module spells out its full paths. Hono tries
    // handlers in the order they were registered, so a path present in two modules would be
    // answered by the earlier one; app.test.ts checks that this does not occur.
    app.route('/', routes)
  }
  return { app, state, sockets }
}
