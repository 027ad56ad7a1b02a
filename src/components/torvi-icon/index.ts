import type { App } from 'vue'
import TorviIcon from './TorviIcon.vue'

export { TorviIcon }
export { torviIconProps } from './types'
export type { TorviIconProps } from './types'

/** The app-wide icon component, usable in every view as `<torvi-icon>` (or `<torviIcon>`). */
export const torviIconComponent = {
  install(app: App): void {
    app.component('TorviIcon', TorviIcon)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    TorviIcon: typeof TorviIcon
  }
}
