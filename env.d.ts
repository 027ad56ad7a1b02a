/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable unset at build time reads as undefined, and a set one is a string, even a port.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IMG_BASE_URL?: string
  readonly VITE_SECOND_API_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_SOCKET_PORT?: string
  readonly VITE_ONE_CLICK_KEY?: string
  readonly VITE_AMAP_HOST?: string
  readonly VITE_AMAP_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Types every .vue import alike, so plain tsc does not check a component's own props here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
