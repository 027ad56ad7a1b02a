/** What the kits of the service pages share: reading the top page, and scripting replies by their bodies. */
import { fieldsOf, type Fields, type TestApp } from '~tests/harness'

export { idle } from '~tests/harness'

/** Answers a call instead of the stand-in: a reply body (or a promise of one), or undefined to let the stand-in answer. */
export type Rule = (fields: Fields) => unknown

/** The answer of one call: the body its path's rule gives, or the stand-in's when the rule gives none. */
export async function replyBy(app: TestApp, rules: Record<string, Rule>, request: Request): Promise<Response> {
  const body: unknown = await rules[new URL(request.url).pathname.slice(1)]?.(await fieldsOf(request))
  return body !== undefined ? Response.json(body) : app.standIn.app.fetch(request)
}

export const all = (app: TestApp, selector: string): HTMLElement[] => [
  ...app.page().querySelectorAll<HTMLElement>(selector),
]

/** The visible texts of the matching elements, blanks squeezed. */
export const texts = (app: TestApp, selector: string): string[] =>
  all(app, selector).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())

/** The fields of every call of one endpoint path: the query of a GET, the body of a POST. */
export function sent(app: TestApp, path: string): Fields[] {
  return app.requests(path).map((r) => (r.method === 'GET' ? r.query : (r.body as Fields)))
}

export function failure(msg: string, code = 0): { code: number; msg: string } {
  return { code, msg }
}

/** The address of a picture drawn as an element's background. */
export const backgroundAddress = (el: HTMLElement): string =>
  /^url\("?(.*?)"?\)$/.exec(el.style.backgroundImage)?.[1] ?? ''
