import { Hono } from 'hono'
import { BANNERS } from './fixtures/banners'
import { DEMO_TOKEN, DEMO_USER_ID, demoUser } from './fixtures/users'
import { commonRoutes } from './routes/common'
import { pictureRoutes } from './routes/pictures'
import { userRoutes } from './routes/user'
import type { StandInState } from './types'

export interface StandInOptions {
  /** Absolute URL under which this instance is reachable; badge pictures and other full URLs are built on it. */
  imageBase?: string
}

export interface StandIn {
  app: Hono
  state: StandInState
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
  }
}

/** A stand-in for the remote service with its own fresh copy of the seeded data. */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = seedState(withTrailingSlash(options.imageBase ?? DEFAULT_IMAGE_BASE))
  const app = new Hono()
  app.route('/', userRoutes(state))
  app.route('/', commonRoutes(state))
  app.route('/', pictureRoutes())
  return { app, state }
}
