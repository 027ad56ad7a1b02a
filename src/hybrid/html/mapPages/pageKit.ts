/**
 * What the local map pages share: the service's address, plain GETs to it (no token), the query they were opened
 * with, and the bridge through which they ask the app that hosts them to open one of its pages.
 */
import { bridgeMessage } from '@/features/maps/bridge'

/**
 * The build settings the local pages read. They read them here, not through the app's settings module, so that they
 * share no code with the app's first screen (a shared module would become a chunk of its own there).
 */
declare global {
  interface ImportMetaEnv {
    readonly VITE_AMAP_MAP_KEY_PRODUCING?: string
    readonly VITE_AMAP_MAP_KEY_ENTERPRISE?: string
  }
}

const setting = (value: string | undefined): string => (value ?? '').trim()
export const pageSettings = {
  apiBaseUrl: setting(import.meta.env.VITE_API_BASE_URL),
  amapMapKeyProducing: setting(import.meta.env.VITE_AMAP_MAP_KEY_PRODUCING),
  amapMapKeyEnterprise: setting(import.meta.env.VITE_AMAP_MAP_KEY_ENTERPRISE),
}

const REQUEST_TIMEOUT_MS = 60_000

/** The service's base address: the setting, else the origin the page was served from (the stand-in). */
export function serviceBase(own: Window = window): string {
  const base = pageSettings.apiBaseUrl || `${own.location.origin}/`
  return base.endsWith('/') ? base : `${base}/`
}

/** The `data` of a code-1 reply of a plain GET, or null for any other reply or a failed request. */
export async function getData(path: string, query: Record<string, string> = {}): Promise<unknown> {
  const url = new URL(path, serviceBase())
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
  try {
    const response = await fetch(url, { signal: abort.signal })
    const body: unknown = await response.json()
    if (typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 1) {
      return (body as { data?: unknown }).data ?? null
    }
    return null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** Asks the hosting app page to open a route; the host checks it against its list. Outside a host, nothing happens. */
export function openAppRoute(url: string, own: Window = window): void {
  if (own.parent === own) return
  own.parent.postMessage(bridgeMessage(url), own.location.origin)
}

/** A query field of the page's address, or null when absent or empty. */
export function queryValue(name: string, own: Window = window): string | null {
  const value = new URLSearchParams(own.location.search).get(name)
  return value === null || value.trim() === '' ? null : value
}

/** An element built from text, with classes. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag)
  if (className) element.className = className
  if (text !== undefined) element.textContent = text
  return element
}
