import { bootApp } from './boot'
import { appConfig } from './app/appConfig'
import { loadPage } from './app/pageModules'
import { createWebPlatform } from './platform/web'
import { settings } from './common/settings'
import './styles/base.css'

// Without a configured host the app talks to the service that served it.
const apiBaseUrl = settings.apiBaseUrl || `${location.origin}/`

void bootApp({
  platform: createWebPlatform({
    appVersion: appConfig.versionName,
    simulatedPayment: settings.simulatedPayment ? apiBaseUrl : undefined,
  }),
  target: '#app',
  apiBaseUrl,
  imgBaseUrl: settings.imgBaseUrl || undefined,
  loadPage,
})
