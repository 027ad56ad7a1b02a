import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssLocalFonts from './build/postcss-local-fonts.ts'
import postcssRpx from './build/postcss-rpx.ts'
import { appSocketPort } from './build/socketPort.ts'
import iconFontFile from './build/iconFont.ts'
import precompress from './build/precompress.ts'

// Read by the app's settings as a VITE_ variable, which Vite takes from the environment of the build.
const socketPort = appSocketPort(process.env)
if (socketPort) process.env.VITE_SOCKET_PORT = socketPort

export default defineConfig({
  // No component of the app uses the options API: leaving it out of Vue makes the first screen smaller.
  plugins: [vue({ features: { optionsAPI: false } }), iconFontFile(), precompress()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~server': fileURLToPath(new URL('./server', import.meta.url)),
      '~tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx(), postcssLocalFonts()] } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    // dist/.vite/manifest.json: which chunks each page loads, read by the bundle budget.
    manifest: true,
    chunkSizeWarningLimit: 600,
    // Every browser the app runs in preloads modules itself; the polyfill would be one more first-screen chunk,
    // shared with the local pages.
    modulePreload: {
      polyfill: false,
      // The phone shell's code is read from the phone's own storage, where preloading gains nothing: its chunks are
      // not named in the first screen's preload lists.
      resolveDependencies: (file, deps) => (/^assets\/native-[\w-]+\.js$/.test(file) ? [] : deps),
    },
    rollupOptions: {
      // The app, and the local pages that the app opens over its pages (served and built under their source path).
      input: {
        app: fileURLToPath(new URL('./index.html', import.meta.url)),
        permissionTips: fileURLToPath(new URL('./src/hybrid/html/permissionTips/permissionTips.html', import.meta.url)),
        producingMap: fileURLToPath(new URL('./src/hybrid/html/index1.html', import.meta.url)),
        enterpriseMap: fileURLToPath(new URL('./src/hybrid/html/index2.html', import.meta.url)),
        placePicker: fileURLToPath(new URL('./src/hybrid/html/map/map.html', import.meta.url)),
      },
    },
  },
})
