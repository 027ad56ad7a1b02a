import { bootApp } from './boot'
import { appConfig } from './app/appConfig'
import { loadPage } from './app/pageModules'
import { createWebPlatform } from './platform/web'
import { settings } from './common/settings'
import './styles/base.css'

void bootApp({
  platform: createWebPlatform({ appVersion: appConfig.versionName }),
  target: '#app',
  // Without a configured host the app talks to the service that served it.
  apiBaseUrl: settings.apiBaseUrl || `${location.origin}/`,
  imgBaseUrl: settings.imgBaseUrl || undefined,
  loadPage,
})
