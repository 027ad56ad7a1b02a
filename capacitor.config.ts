import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The native shell around the built app (`npm run native:sync` builds it and copies it into android/ and ios/).
 * The pages draw their own navigation bars under a light status bar; the splash stays until the first page is up.
 */
const config: CapacitorConfig = {
  appId: 'com.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  // Plain http to a service is refused by the phone: the service's host (VITE_API_BASE_URL) must be https.
  server: { androidScheme: 'https' },
  android: {
    // Android 15 draws apps under the system bars; the web view keeps out of them as on older versions.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The web view fills the screen; the pages pad their own bars by the status-bar height they are told.
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
