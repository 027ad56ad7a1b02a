import { Hono } from 'hono'
import { BANNERS } from './fixtures/banners'
import { seedChats } from './fixtures/conversations'
import { SmsOutbox } from './fixtures/sms'
import { seedSearchState } from './fixtures/searchState'
import { DEMO_MOBILE, DEMO_TOKEN, DEMO_USER_ID, demoAccount, demoUser } from './fixtures/users'
import { amapRoutes } from './routes/amap'
import { apimsgRoutes } from './routes/apimsg'
import { articleRoutes } from './routes/article'
import { bannerRoutes } from './routes/banner'
import { cateRoutes } from './routes/cate'
import { cityRoutes } from './routes/city'
import { commonRoutes } from './routes/common'
import { homeRoutes } from './routes/home'
import { loginRoutes } from './routes/login'
import { pictureRoutes } from './routes/pictures'
import { regionRoutes } from './routes/region'
import { searchRoutes } from './routes/search'
import { thirdLoginRoutes } from './routes/thirdLogin'
import { uploadRoutes } from './routes/upload'
import { userRoutes } from './routes/user'
import { DEFAULT_RELEASE, versionRoutes } from './routes/version'
import { zoneRoutes } from './routes/zones'
import { SocketHub, type SocketHubOptions } from './socketHub'
import type { StandInState } from './types'

export interface StandInOptions {
  /** Absolute URL under which this instance is reachable; badge pictures and other full URLs are built on it. */
  imageBase?: string
  socket?: SocketHubOptions
}

export interface StandIn {
  app: Hono
  state: StandInState
  /** The chat socket's protocol; a transport (server/socket.ts, or the memory socket in tests) connects to it. */
  sockets: SocketHub
}

export const DEFAULT_IMAGE_BASE = 'http://127.0.0.1:8080/'

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function seedState(imageBase: string): StandInState {
  return {
    imageBase,
    users: new Map([[DEMO_USER_ID, demoUser(imageBase)]]),
    sessions: new Map([[DEMO_TOKEN, DEMO_USER_ID]]),
    banners: structuredClone([...BANNERS]),
    chats: seedChats(),
    accounts: new Map([[DEMO_MOBILE, demoAccount()]]),
    sms: new SmsOutbox(),
    loginSwitches: { showThird: 0, oneClick: 0 },
    release: { ...DEFAULT_RELEASE },
    search: seedSearchState(),
  }
}

/** A stand-in for the remote service with its own fresh copy of the seeded data. */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = seedState(withTrailingSlash(options.imageBase ?? DEFAULT_IMAGE_BASE))
  const sockets = new SocketHub(state, options.socket)
  const app = new Hono()
  app.route('/', userRoutes(state))
  app.route('/', loginRoutes(state))
  app.route('/', thirdLoginRoutes(state))
  app.route('/', commonRoutes(state))
  app.route('/', bannerRoutes(state))
  app.route('/', pictureRoutes())
  app.route('/', regionRoutes())
  app.route('/', uploadRoutes(state))
  app.route('/', apimsgRoutes(state, sockets))
  app.route('/', articleRoutes(state))
  // Before the zones: of the paths they share it answers keyword searches and search suggestions only.
  app.route('/', searchRoutes(state))
  // Before the home routes: it answers the VIP board's request of a supply-list path they share.
  app.route('/', zoneRoutes(state))
  // Before the home routes: it answers the goods-list path for the catalogue's own second-level categories.
  app.route('/', cateRoutes())
  app.route('/', cityRoutes())
  // The home routes read the supply posts' likes and comments from the zones' routes, through the whole app.
  app.route(
    '/',
    homeRoutes(state, (request) => Promise.resolve(app.fetch(request))),
  )
  app.route('/', amapRoutes())
  app.route('/', versionRoutes(state))
  return { app, state, sockets }
}
