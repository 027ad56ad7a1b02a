/** Shared steps of the sign-in page tests. */
import { vi } from 'vitest'
import { appEvents } from '@/platform/events'
import { bootTestApp, idle, type TestApp, type TestAppOptions } from '~tests/harness'

export { idle } from '~tests/harness'

export const HOME = '/pages/index/index'
/** A page that asked for sign-in; any route of the table serves. */
export const ASKING_PAGE = '/pages/goods/detail'
/** A well-formed number without an account on the stand-in. */
export const NEW_MOBILE = '13912340001'

/** Boots the app on the home tab, pushes the page that asks for sign-in, then the sign-in page itself. */
export async function openSignInPage(
  url: string,
  options: TestAppOptions & { before?: (app: TestApp) => void } = {},
): Promise<TestApp> {
  // The stand-in prints every SMS code it sends; the tests read them from its state instead.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const { before, ...bootOptions } = options
  const app = await bootTestApp(bootOptions)
  await app.open(HOME)
  await app.open(ASKING_PAGE)
  before?.(app)
  await app.open(url)
  await idle(app)
  return app
}

/** A tap, then the service calls it started are answered. */
export async function press(app: TestApp, target: string): Promise<void> {
  await app.tap(target)
  await idle(app)
}

/** A tap on the send control of the code field. */
export const tapSend = (app: TestApp): Promise<void> => press(app, '.send-code')

/** Typing into a field, then the service calls it started are answered. */
export async function typeInto(app: TestApp, selector: string, value: string): Promise<void> {
  await app.type(selector, value)
  await idle(app)
}

export const field = (name: 'phone' | 'password' | 'vercode'): string => `input[name="${name}"]`

export interface Form {
  phone?: string
  vercode?: string
  password?: string
  tick?: boolean
}

/** Types the fields one after the other, as a user does, and ticks the agreement when asked. */
export async function fillForm(app: TestApp, form: Form): Promise<void> {
  if (form.phone !== undefined) await typeInto(app, field('phone'), form.phone)
  if (form.vercode !== undefined) await typeInto(app, field('vercode'), form.vercode)
  if (form.password !== undefined) await typeInto(app, field('password'), form.password)
  if (form.tick) await press(app, '.agreement')
}

export const lastToast = (app: TestApp): string | undefined => app.toasts().at(-1)

/** The visible text of the send control. */
export const sendControl = (app: TestApp): string =>
  app.page().querySelector('.send-code')?.textContent?.replace(/\s+/g, '') ?? ''

/** Every `xg_userinfo` payload, in order. */
export function listenUserInfoEvents(): unknown[] {
  const heard: unknown[] = []
  appEvents.on('xg_userinfo', (payload: unknown) => heard.push(payload))
  return heard
}

/**
 * Holds back the answers to one path until released, answering in the order the test chooses. Other paths go to
 * the stand-in at once.
 */
export function holdAnswers(app: TestApp, path: string): { pending: () => number; release: (index?: number) => void } {
  const waiting: Array<() => void> = []
  app.platform.http.setFetch(async (request) => {
    if (new URL(request.url).pathname !== `/${path}`) return app.standIn.app.fetch(request)
    const answer = await app.standIn.app.fetch(request)
    return new Promise<Response>((resolve) => waiting.push(() => resolve(answer)))
  })
  return {
    pending: () => waiting.length,
    release: (index = 0) => {
      const [resume] = waiting.splice(index, 1)
      resume?.()
    },
  }
}

/** Scripts the answer of one path; every other path goes to the stand-in. */
export function answerWith(app: TestApp, path: string, reply: unknown): void {
  app.platform.http.setFetch(async (request) =>
    new URL(request.url).pathname === `/${path}` ? Response.json(reply) : app.standIn.app.fetch(request),
  )
}

/** The body of the last request to a path. */
export const lastBody = (app: TestApp, path: string): unknown => app.platform.http.last(path)?.body
