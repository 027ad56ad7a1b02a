import { bootApp } from './boot'
import { loadPage } from './pageModules'
import { createWebPlatform } from './platform/web'
import { settings } from './static/settings'
import './styles/base.css'

void bootApp({
  platform: createWebPlatform(),
  target: '#app',
  // Without a configured host the app talks to the service that served it.
  apiBaseUrl: settings.apiBaseUrl || `${location.origin}/`,
  imgBaseUrl: settings.imgBaseUrl || undefined,
  loadPage,
})
