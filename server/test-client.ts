import type { Hono } from 'hono'

export interface CallOptions {
  method?: 'GET' | 'POST'
  /** Sent as USER-TOKEN; the app always sends the header, so it defaults to empty. */
  token?: string
  query?: Record<string, string>
  json?: unknown
  form?: Record<string, string>
}

/** Calls the app in-process the way the app's request service does, with the `data` and `terminal` fields. */
export async function call(app: Hono, path: string, options: CallOptions = {}): Promise<Response> {
  const method = options.method ?? (options.json !== undefined || options.form ? 'POST' : 'GET')
  const url = new URL(path, 'http://stand-in.test/')
  const headers = new Headers({ 'USER-TOKEN': options.token ?? '' })
  let body: string | undefined
  if (method === 'GET') {
    for (const [name, value] of Object.entries({ ...options.query, data: '', terminal: '1' })) {
      url.searchParams.set(name, value)
    }
  } else if (options.form) {
    headers.set('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8')
    body = new URLSearchParams({ ...options.form, data: '', terminal: '1' }).toString()
  } else {
    headers.set('Content-Type', 'application/json; charset=UTF-8')
    body = JSON.stringify({ ...(options.json as object), data: null, terminal: 1 })
  }
  return app.fetch(new Request(url, { method, headers, body }))
}

export async function callJson(app: Hono, path: string, options: CallOptions = {}): Promise<unknown> {
  return (await call(app, path, options)).json()
}
