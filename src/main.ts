import { bootApp } from './boot'
import { appConfig } from './app/appConfig'
import { loadPage } from './app/pageModules'
import { createDevicePlatform } from './platform/startup'
import { settings } from './common/settings'
import './styles/base.css'

// Without a configured host the app talks to the service that served it.
const apiBaseUrl = settings.apiBaseUrl || `${location.origin}/`

void createDevicePlatform({
  appVersion: appConfig.versionName,
  simulatedPayment: settings.simulatedPayment ? apiBaseUrl : undefined,
  push: settings.nativePush,
}).then((platform) =>
  bootApp({ platform, target: '#app', apiBaseUrl, imgBaseUrl: settings.imgBaseUrl || undefined, loadPage }),
)
